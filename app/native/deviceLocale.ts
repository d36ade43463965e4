/** The platform's locale identifier in underscore form ("en-GB" → "en_GB"). */
export function getDeviceLocale(): string {
  const tag = typeof navigator !== 'undefined' ? navigator.language : '';
  return (tag || '').replace(/-/g, '_');
}
