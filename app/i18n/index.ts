import { getConfig } from '../config';
import { englishTable, type TranslationKey, type Translations } from './en_US';
import type { SupportContacts } from './supportContacts';
import { chineseTable } from './zh_CN';

export const languages = ['en_US', 'zh_CN'] as const;
export type Language = (typeof languages)[number];

/** Stored and passed-in values may name a language this build does not have. */
export function isLanguage(value: unknown): value is Language {
  return languages.includes(value as Language);
}
export type { SupportContacts, TranslationKey, Translations };

export function buildTranslationTables(contacts: SupportContacts): Record<Language, Translations> {
  return { en_US: englishTable(contacts), zh_CN: chineseTable(contacts) };
}

// Read through on every use, so contacts from a runtime configuration file loaded after these
// tables were first taken still show.
const configuredContacts: SupportContacts = {
  get phone() {
    return getConfig().customerServicePhone;
  },
  get email() {
    return getConfig().supportEmail;
  },
};

export const translationTables: Record<Language, Translations> =
  buildTranslationTables(configuredContacts);
