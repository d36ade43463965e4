/*
 * Lays out an order's items in two columns, with a heading, a scrolling middle and a total below
 * it. The total comes from the amount prop and is not added up from the rows, which show unit
 * prices without quantities. For one item at 1250 and three at 300 the rows read $12.5 and $3,
 * while the total is $21.5.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useAppSelector } from '../../store/hooks';
import { Colors, Fonts } from '../../themes';
import type { CartLine } from '../../types/cart';
import { shortMoney } from '../../utils/catalogue';

export interface OrderItemsTableProps {
  /**
   * Drawn in the given order. The position forms each row's key and testID, so the same item may
   * occur twice; an empty list leaves just the heading and the total.
   */
  items: readonly CartLine[];
  /** Whole cents. */
  amount: number;
}

/** The order's lines, each once with its unit price, above the order's total. */
export function OrderItemsTable({ items, amount }: OrderItemsTableProps) {
  const translations = useAppSelector((state) => state.app.i18n.translations);
  return (
    <View style={styles.table}>
      <View style={[styles.row, styles.ruleBelow]}>
        <Text style={styles.heading}>{translations.itemName}</Text>
        <Text style={[styles.heading, styles.right]}>{translations.itemPrice}</Text>
      </View>
      <ScrollView style={styles.lines} testID="orderDetail.lines.view">
        {items.map((line, index) => (
          <View key={index} style={styles.row} testID={`orderDetail.line${index}.view`}>
            <Text style={styles.cell}>{line.name}</Text>
            <Text style={[styles.cell, styles.right]}>{shortMoney(line.price)}</Text>
          </View>
        ))}
      </ScrollView>
      <View style={[styles.row, styles.ruleAbove]}>
        <Text style={[styles.total, styles.right]} testID="orderDetail.total.text">
          {`${translations.total}: ${shortMoney(amount)}`}
        </Text>
      </View>
    </View>
  );
}

/**
 * Of the table's three parts only the lines flex in height, so heading and total stay put while
 * the lines scroll.
 */
const styles = StyleSheet.create({
  table: { flex: 1, width: '100%' },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  ruleBelow: { borderBottomWidth: 1, borderBottomColor: Colors.midGrey },
  ruleAbove: { borderTopWidth: 1, borderTopColor: Colors.midGrey },
  lines: { flex: 1 },
  heading: { flex: 1, fontSize: Fonts.regular, color: Colors.darkGrey, fontWeight: 'bold' },
  cell: { flex: 1, fontSize: Fonts.regular, color: Colors.darkGrey },
  right: { textAlign: 'right' },
  total: { flex: 1, fontSize: Fonts.large, color: Colors.darkGrey },
});
