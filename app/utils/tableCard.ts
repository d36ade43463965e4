import type { ScannedTable } from '../types/cart';
import { getParameterByName } from './url';

/** What the guest's scan of a table card amounts to. */
export type TableCardReading =
  /** Nothing was typed before Enter. */
  { kind: 'nothing' } | { kind: 'invalid' } | { kind: 'table'; table: ScannedTable };

/**
 * Reads a table card's QR code text for the store `storeId`: the card is valid when its query names
 * this store and a table id, code and validation code. Only the query part is read.
 */
export function readTableCard(text: string, storeId: string): TableCardReading {
  if (text === '') return { kind: 'nothing' };
  try {
    const cardStoreId = getParameterByName('storeId', text);
    const tableId = getParameterByName('tableId', text);
    const tableCode = getParameterByName('tableCode', text);
    const validationCode = getParameterByName('validationCode', text);
    if (cardStoreId !== storeId || !tableId || !tableCode || !validationCode) {
      return { kind: 'invalid' };
    }
    return { kind: 'table', table: { tableId, tableCode, tableValidationCode: validationCode } };
  } catch {
    // An escape that does not decode cannot name a table: the card is unreadable, not an error.
    return { kind: 'invalid' };
  }
}
