/*
 * Lists the categories as pressable rows in a scrolling column and reports which row was pressed.
 * It keeps no selection itself: the highlight moves when the owner passes a new `selected`.
 * Because of `memo` it renders again only when one of its props changes identity, so an owner that
 * passes a new `onSelect` on each render loses that saving.
 */
import { memo } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';
import { TouchTarget } from '../../components/TouchTarget';
import { Colors, Fonts } from '../../themes';
import type { Category } from '../../types/catalogue';

export interface CategoryColumnProps {
  categories: readonly Category[];
  /**
   * A position in `categories`, not an id. A value outside the list highlights no row.
   */
  selected: number;
  /**
   * Gets the row's position, also when that row is already the selected one.
   */
  onSelect: (index: number) => void;
}

/**
 * The height is fixed, so names of one line and of two give equal rows; longer names are cut after
 * the second line.
 */
const ROW_HEIGHT = 60;
const HIGHLIGHT_ACCENT = Colors.yellow;
const CATEGORY_TEXT = '#5D6671';

/** Every category in menu order; the highlighted one is white with an accent strip. */
export const CategoryColumn = memo(function CategoryColumn({
  categories,
  selected,
  onSelect,
}: CategoryColumnProps) {
  return (
    <ScrollView style={styles.column} testID="menu.categories.list">
      {categories.map((category, index) => (
        <TouchTarget
          key={category.id}
          role="radio"
          checked={index === selected}
          label={category.name}
          onPress={() => onSelect(index)}
          style={[styles.row, index === selected && styles.highlighted]}
          testID={`menu.category-${index}.button`}
        >
          <Text style={styles.name} numberOfLines={2}>
            {category.name}
          </Text>
        </TouchTarget>
      ))}
    </ScrollView>
  );
});

const styles = StyleSheet.create({
  column: { flex: 1 },
  row: {
    height: ROW_HEIGHT,
    alignItems: 'stretch',
    paddingLeft: '16%',
    borderTopRightRadius: 10,
    borderBottomRightRadius: 10,
  },
  highlighted: {
    backgroundColor: Colors.white,
    borderRightWidth: 5,
    borderRightColor: HIGHLIGHT_ACCENT,
  },
  name: { fontSize: Fonts.regular, color: CATEGORY_TEXT, textAlign: 'left' },
});
