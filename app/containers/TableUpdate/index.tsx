/*
 * Draws the staff page that lists the store's tables as cards and lets staff add or change one.
 * Tables, translations and the accent colour come from the store; a press on the back button, the
 * add button or a card does nothing but dispatch an action. The two table actions go through
 * showDialog, so the page keeps no selection or editing state of its own.
 */
import { StyleSheet, Text, View } from 'react-native';
import { PillButton } from '../../components/PillButton';
import { StaffColumnLayout } from '../../components/StaffColumnLayout';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { NavigationActions } from '../../store/router';
import { Colors, Fonts } from '../../themes';
import type { Table } from '../../types/catalogue';
import { TABLE_CARD_MARGIN, TableGrid } from '../TableService/TableGrid';
import { TableDialog } from './TableDialog';
import { openNewTable, openTableUpdate } from './tableRequest';

/** The table editor of local mode. */
export default function TableUpdate() {
  const tables = useAppSelector((state) => state.app.storeDetail.storeTable);
  const translations = useAppSelector((state) => state.app.i18n.translations);
  // The theme holds a colour name, not a colour: a primary of 'red' picks the entry that Colors
  // keeps under red.
  const accent = Colors[useAppSelector((state) => state.app.theme.primary)];
  const dispatch = useAppDispatch();

  const header = (
    <View style={styles.header}>
      <Text style={styles.title} role="heading" testID="tableUpdate.title.text">
        {translations.tableManagement}
      </Text>
      <PillButton
        text={translations.addTable}
        iconName="plus"
        onPress={() => dispatch(openNewTable())}
        containerStyle={[styles.addButton, { backgroundColor: accent }]}
        testID="tableUpdate.addTable.button"
      />
    </View>
  );

  // TableDialog gets no props and stands beside the layout, not inside it. The request travels
  // through the store as showDialog data, so the grid need not hand the pressed table over.
  return (
    <>
      <StaffColumnLayout
        onBack={() => dispatch(NavigationActions.back())}
        testIDPrefix="tableUpdate"
      >
        <TableGrid
          tables={tables}
          sign="pencil"
          labelOf={(table: Table) => `${translations.updateTable} ${table.code}`}
          onPress={(table) => dispatch(openTableUpdate(table))}
          testIDPrefix="tableUpdate"
          header={header}
        />
      </StaffColumnLayout>
      <TableDialog />
    </>
  );
}

const styles = StyleSheet.create({
  // The cards' own margins line up the header with the first and last card of a row.
  header: {
    width: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: TABLE_CARD_MARGIN,
    paddingTop: 12,
  },
  title: { fontSize: Fonts.huge, color: Colors.darkGrey },
  addButton: { width: 170 },
});
