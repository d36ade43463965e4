import type { Table } from '../../app/types/catalogue';
import { storeIdOf, type StoreKey } from './accounts';
import { seedDigits, seedUuid } from './ids';
import { SEED_STORES } from './stores';

export function tableIdOf(storeId: string, code: string): string {
  return seedUuid(`table:${storeId}:${code}`);
}

export function tableValidationCodeOf(storeId: string, code: string): string {
  return seedDigits(`table:${storeId}:${code}`, 6);
}

/** A seeded table as the tables request answers it. */
export function seedTable(store: StoreKey, code: string): Table {
  const seed = SEED_STORES.find((candidate) => candidate.key === store);
  const table = seed?.tables.find((candidate) => candidate.code === code);
  if (!table) throw new Error(`${store} has no table ${code}`);
  const storeId = storeIdOf(store);
  return {
    id: tableIdOf(storeId, code),
    code,
    capacity: table.capacity,
    validationCode: tableValidationCodeOf(storeId, code),
  };
}

/** The text printed as a QR code on a table card; the kiosk reads only its query part. */
export function tableCardText(baseUrl: string, storeId: string, table: Table): string {
  const query = new URLSearchParams({
    storeId,
    tableId: table.id,
    tableCode: table.code,
    validationCode: table.validationCode ?? '',
  });
  return `${baseUrl}/table-card?${query.toString()}`;
}
