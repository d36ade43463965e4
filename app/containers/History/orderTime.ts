import dayjs from 'dayjs';
import { startOfDaySeconds } from '../../models/localOrders';
import { getFormattedDate } from '../../utils/dates';

/**
 * When an order was recorded, local time on a 12-hour clock without a morning or afternoon mark
 * (14:05 is "02:05"). An unpaid order kept from an earlier day carries its date too, so it is
 * not taken for one of today's.
 */
export function orderTimeText(createdAtSeconds: number, nowMillis: number): string {
  const recorded = createdAtSeconds * 1000;
  const time = dayjs(recorded).format('hh:mm');
  return createdAtSeconds >= startOfDaySeconds(nowMillis)
    ? time
    : `${getFormattedDate(recorded)} ${time}`;
}
