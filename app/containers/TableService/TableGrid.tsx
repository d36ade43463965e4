import type { ReactNode } from 'react';
import { Platform, ScrollView, StyleSheet } from 'react-native';
import { STAFF_AREA_WIDTH } from '../../components/StaffColumnLayout';
import type { Table } from '../../types/catalogue';
import { getItemMarginSlice } from '../../utils/screen';
import { TABLE_CARD_WIDTH, TableCard, type TableCardSign } from './TableCard';

// The Android kiosk fits six cards in a row, other screens five.
const CARDS_PER_ROW = Platform.OS === 'android' ? 6 : 5;

/** Each card's margin at either side; the grid keeps twice that at its own sides. */
export const TABLE_CARD_MARGIN = getItemMarginSlice(
  STAFF_AREA_WIDTH,
  TABLE_CARD_WIDTH,
  CARDS_PER_ROW,
);

export interface TableGridProps {
  tables: readonly Table[];
  sign: TableCardSign;
  labelOf: (table: Table) => string;
  onPress: (table: Table) => void;
  /** Cards are `<prefix>.table-<index>.button`. */
  testIDPrefix: string;
  /** Scrolls with the cards, above them. */
  header?: ReactNode;
}

/** The tables as cards, wrapped into rows in list order. */
export function TableGrid({
  tables,
  sign,
  labelOf,
  onPress,
  testIDPrefix,
  header,
}: TableGridProps) {
  return (
    <ScrollView
      style={styles.scroll}
      // A scroll bar would take width the row of cards was measured without.
      showsVerticalScrollIndicator={false}
      contentContainerStyle={styles.grid}
      testID={`${testIDPrefix}.grid.view`}
    >
      {header}
      {tables.map((table, index) => (
        <TableCard
          key={table.id}
          table={table}
          sign={sign}
          label={labelOf(table)}
          onPress={onPress}
          style={styles.card}
          testID={`${testIDPrefix}.table-${index}.button`}
        />
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  scroll: { flex: 1 },
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    paddingHorizontal: 2 * TABLE_CARD_MARGIN,
    paddingVertical: 12,
  },
  card: { marginHorizontal: TABLE_CARD_MARGIN, marginVertical: 12 },
});
