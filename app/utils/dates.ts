import dayjs from 'dayjs';

/** Lead time used when a pickup time cannot be read. */
const DEFAULT_PICKUP_DELAY_MS = 300000;
const LAST_HOUR_OF_DAY = 23;

export interface PickupWindow {
  from: string;
  to: string;
}

export type DateInput = Date | number | string;

/** 07/03/2024, local time. */
export function getFormattedDate(date: DateInput): string {
  return dayjs(date).format('DD/MM/YYYY');
}

/** 2024-03-07, or 2024-03-07 09:05:00 with the time, local time. */
export function timeConverter(timestamp: number, withTime = false): string {
  return dayjs(timestamp).format(withTime ? 'YYYY-MM-DD HH:mm:ss' : 'YYYY-MM-DD');
}

const WHOLE_NUMBER = /^\s*\d+\s*$/;

/** "9:05" as today's 09:05:00 (milliseconds of now kept); unreadable text gives now plus five minutes. */
export function getTimestampByTimeStr(text: string): number {
  const parts = text ? text.split(':') : [];
  const [hour, minute] = parts;
  if (parts.length < 2 || !WHOLE_NUMBER.test(hour) || !WHOLE_NUMBER.test(minute)) {
    return Date.now() + DEFAULT_PICKUP_DELAY_MS;
  }
  return dayjs().hour(Number(hour)).minute(Number(minute)).second(0).valueOf();
}

function clock(hour: number, minute: 0 | 30): string {
  return `${hour}:${minute === 0 ? '00' : '30'}`;
}

/** The half-hour pickup windows still open today, the first starting at least an hour from now. */
export function getPickupTimeRange(): PickupWindow[] {
  const now = dayjs();
  const firstHour = now.hour() + 1;
  const windows: PickupWindow[] = [];
  if (now.minute() < 30 && firstHour <= LAST_HOUR_OF_DAY) {
    windows.push({ from: clock(firstHour, 30), to: clock(firstHour + 1, 0) });
  }
  for (let hour = firstHour + 1; hour <= LAST_HOUR_OF_DAY; hour += 1) {
    windows.push({ from: clock(hour, 0), to: clock(hour, 30) });
    windows.push({ from: clock(hour, 30), to: clock(hour + 1, 0) });
  }
  return windows;
}
