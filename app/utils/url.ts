const REGEXP_SPECIALS = /[.*+?^${}()|[\]\\]/g;

/**
 * The value of query parameter `name` in `url`: null when absent, '' when present without a value,
 * otherwise the value with '+' as blank and percent-escapes decoded (a malformed escape throws).
 */
export function getParameterByName(name: string, url: string): string | null {
  const escapedName = name.replace(REGEXP_SPECIALS, '\\$&');
  const match = new RegExp(`[?&]${escapedName}(=([^&#]*)|&|#|$)`).exec(url);
  if (!match) return null;
  const value = match[2];
  if (!value) return '';
  return decodeURIComponent(value.replace(/\+/g, ' '));
}
