/*
 * Formats an instant as receipt date and time in a given time zone, whatever zone the machine
 * itself is set to. Both exported functions arrange the parts that `partsOf` extracts.
 */
import type { Language } from '../../../app/i18n';

type Part = 'year' | 'month' | 'day' | 'hour' | 'minute';

function partsOf(instant: Date, timeZone: string): Record<Part, string> {
  // `h23` keeps midnight at `00`. The locale's own order and separators don't matter, since parts
  // are picked by type.
  const format = new Intl.DateTimeFormat('en-AU', {
    timeZone,
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
    hour: '2-digit',
    minute: '2-digit',
    hourCycle: 'h23',
  });
  const parts = Object.fromEntries(
    format.formatToParts(instant).map((part) => [part.type, part.value]),
  );
  return parts as Record<Part, string>;
}

/** "18/09/2026 14:05" in English, "2026-09-18 14:05" in Chinese, in the kiosk's time zone. */
export function receiptDateTime(instant: Date, timeZone: string, language: Language): string {
  const { year, month, day, hour, minute } = partsOf(instant, timeZone);
  const date = language === 'zh_CN' ? `${year}-${month}-${day}` : `${day}/${month}/${year}`;
  return `${date} ${hour}:${minute}`;
}

/** "14:05". */
export function receiptTimeOfDay(instant: Date, timeZone: string): string {
  const { hour, minute } = partsOf(instant, timeZone);
  return `${hour}:${minute}`;
}
