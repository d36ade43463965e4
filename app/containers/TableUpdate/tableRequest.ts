import { showDialog, type ModalData } from '../../models/modal';
import type { Table } from '../../types/catalogue';
import { isRecord } from '../../utils/isRecord';

/** What the table dialog is opened for: a new table, or one to rename or delete. */
export type TableRequest = { action: 'new' } | { action: 'update'; table: Table };

export function openNewTable() {
  return showDialog('updateTable', { action: 'new', item: {} });
}

export function openTableUpdate(table: Table) {
  return showDialog('updateTable', { action: 'update', item: table });
}

// The slot is shared by every dialog; anything but an update of a known table is a new one.
export function readTableRequest(data: ModalData): TableRequest {
  const { action, item } = data;
  if (action === 'update' && isRecord(item) && typeof item.id === 'string') {
    return {
      action,
      table: { ...item, id: item.id, code: typeof item.code === 'string' ? item.code : '' },
    };
  }
  return { action: 'new' };
}
