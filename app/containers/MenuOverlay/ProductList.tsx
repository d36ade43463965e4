import { memo, useCallback, useImperativeHandle, useRef, type Ref } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItemInfo } from 'react-native';
import type { Product } from '../../types/catalogue';
import {
  CARD_HEIGHT,
  CARD_WIDTH,
  LIST_FOOTER_HEIGHT,
  ROW_GAP,
  ROW_HEIGHT,
  rowLayout,
  sectionJumpOffset,
  type MenuGrid,
  type MenuRow,
} from './menuLayout';
import { ProductCard } from './ProductCard';

export interface ProductListProps {
  grid: MenuGrid;
  accentColor: string;
  optionalLabel: string;
  onPressProduct: (product: Product) => void;
  ref?: Ref<ProductListHandle>;
}

/** What the overlay asks of its list. */
export interface ProductListHandle {
  showSection: (section: number) => void;
}

// Rows that fit on the tallest kiosk screen, and a screen's worth drawn ahead either way.
const ROWS_AT_ONCE = 8;
const SCREENS_DRAWN = 3;

interface RowProps extends Omit<ProductListProps, 'grid' | 'ref'> {
  row: MenuRow;
}

const ProductRow = memo(function ProductRow({ row, onPressProduct, ...look }: RowProps) {
  const card = { ...look, onPress: onPressProduct };
  const [left, right] = row.products;
  return (
    <View style={styles.row} testID={`menu.row-${row.key}.view`}>
      <ProductCard product={left} {...card} />
      {right ? <ProductCard product={right} {...card} /> : <View style={styles.emptyPlace} />}
    </View>
  );
});

const rowKey = (row: MenuRow) => row.key;
const Footer = () => <View style={styles.footer} />;

/**
 * The right column: every category's products, rows of two, without headings. Rows are all one
 * height, so only the rows near the view are drawn and a category jump is a computed offset.
 */
export function ProductList({
  grid,
  accentColor,
  optionalLabel,
  onPressProduct,
  ref,
}: ProductListProps) {
  const list = useRef<FlatList<MenuRow>>(null);
  useImperativeHandle(
    ref,
    () => ({
      showSection: (section) =>
        list.current?.scrollToOffset({ offset: sectionJumpOffset(grid, section), animated: false }),
    }),
    [grid],
  );
  const renderRow = useCallback(
    ({ item }: ListRenderItemInfo<MenuRow>) => (
      <ProductRow
        row={item}
        accentColor={accentColor}
        optionalLabel={optionalLabel}
        onPressProduct={onPressProduct}
      />
    ),
    [accentColor, optionalLabel, onPressProduct],
  );
  return (
    <FlatList
      ref={list}
      data={grid.rows}
      renderItem={renderRow}
      keyExtractor={rowKey}
      getItemLayout={rowLayout}
      initialNumToRender={ROWS_AT_ONCE}
      maxToRenderPerBatch={ROWS_AT_ONCE}
      windowSize={SCREENS_DRAWN}
      ListFooterComponent={Footer}
      style={styles.list}
      testID="menu.products.list"
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  row: {
    height: ROW_HEIGHT,
    paddingTop: ROW_GAP,
    flexDirection: 'row',
    justifyContent: 'space-evenly',
  },
  emptyPlace: { width: CARD_WIDTH, height: CARD_HEIGHT },
  footer: { height: LIST_FOOTER_HEIGHT },
});
