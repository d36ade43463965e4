import dayjs from 'dayjs';
import 'dayjs/locale/en-au';
import 'dayjs/locale/zh-cn';
import type { Language } from '../i18n';

const ENGLISH_LOCALES = new Set([
  'en_AU',
  'en_BW',
  'en_CA',
  'en_DK',
  'en_GB',
  'en_HK',
  'en_IE',
  'en_IE@euro',
  'en_IL',
  'en_IN',
  'en_NG',
  'en_NZ',
  'en_PH',
  'en_SC',
  'en_SG',
  'en_US',
  'en_ZA',
  'en_ZM',
  'en_ZW',
]);

/** English only for the listed English locales; everything else, a bare "en" too, is Chinese. */
export function languageForLocale(locale: string): Language {
  return ENGLISH_LOCALES.has(locale) ? 'en_US' : 'zh_CN';
}

export function setDateLocale(language: Language): void {
  dayjs.locale(language === 'en_US' ? 'en-au' : 'zh-cn');
}
