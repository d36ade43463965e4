/*
 * Shows the store's tables as a grid inside the staff layout and turns a press on one into a
 * request to take its order. The screen holds no state of its own: tables, texts and the PIN come
 * from the store, and each press goes back as an action. The three dialogs are mounted beside the
 * layout.
 */
import { StaffColumnLayout } from '../../components/StaffColumnLayout';
import { appActions } from '../../models/app';
import { openSettingsAction } from '../../models/modal';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import type { Table } from '../../types/catalogue';
import { LanguageDialog } from '../Setting/LanguageDialog';
import { LogoutConfirmDialog } from '../Setting/LogoutConfirmDialog';
import { ThemeDialog } from '../Setting/ThemeDialog';
import { TableGrid } from './TableGrid';

/** The home of table service: staff pick the table they serve and take its order on the menu. */
export default function TableService() {
  const tables = useAppSelector((state) => state.app.storeDetail.storeTable);
  // Decides what the back button does: with no PIN set the settings open at once, otherwise the
  // PIN is asked for first. The action creator is handed `dispatch` as well, because the
  // navigation then has to wait for the right PIN.
  const adminPin = useAppSelector((state) => state.app.password);
  const translations = useAppSelector((state) => state.app.i18n.translations);
  const dispatch = useAppDispatch();

  const takeOrder = (table: Table) => dispatch(appActions.takeTableOrder({ table }));

  return (
    <>
      <StaffColumnLayout
        onBack={() => dispatch(openSettingsAction(adminPin, dispatch))}
        testIDPrefix="tableService"
      >
        <TableGrid
          tables={tables}
          sign="plus"
          labelOf={(table) => `${translations.table} ${table.code}`}
          onPress={takeOrder}
          testIDPrefix="tableService"
        />
      </StaffColumnLayout>
      <ThemeDialog />
      <LanguageDialog />
      <LogoutConfirmDialog />
    </>
  );
}
