import type { GetDeviceLocale } from './deviceLocale.types';

/** The browser's language tag, "en-GB" → "en_GB". */
export const getDeviceLocale: GetDeviceLocale = () => {
  const tag = typeof navigator !== 'undefined' ? navigator.language : '';
  return (tag || '').replace(/-/g, '_');
};
