/*
 * Draws one table as a pressable card: the picture fills the back, and the sign and the code are
 * placed over it. The card keeps no state and reads only the theme colour from the store, so the
 * parent decides the sign, the label and what a press does.
 */
import { StyleSheet, Text, View, type ViewStyle } from 'react-native';
import { Icon } from '../../components/Icon';
import { TouchTarget } from '../../components/TouchTarget';
import { useAppSelector } from '../../store/hooks';
import { Colors, Fonts } from '../../themes';
import type { Table } from '../../types/catalogue';
import { TablePicture } from './TablePicture';

/**
 * The size equals the 160 by 120 view box of the table picture, so the drawing fills the card
 * without scaling. The grid also works out its margins from this width.
 */
export const TABLE_CARD_WIDTH = 160;
export const TABLE_CARD_HEIGHT = 120;

/** A plus to take the table's order, a pencil to edit the table. */
export type TableCardSign = 'plus' | 'pencil';

export interface TableCardProps {
  table: Table;
  sign: TableCardSign;
  /** The card's name for assistive technology, e.g. "Table 01". */
  label: string;
  /**
   * Receives the card's own table, so a grid can hand the same function to every card.
   */
  onPress: (table: Table) => void;
  /**
   * Applied after the card's own style, so it wins where both set a property.
   */
  style?: ViewStyle;
  testID: string;
}

/** One table: the theme's table picture, the sign at the top right, the code at the bottom left. */
export function TableCard({ table, sign, label, onPress, style, testID }: TableCardProps) {
  const theme = useAppSelector((state) => state.app.theme.primary);
  return (
    <TouchTarget
      role="button"
      label={label}
      onPress={() => onPress(table)}
      style={[styles.card, style]}
      pressedStyle={styles.pressed}
      testID={testID}
    >
      <View style={StyleSheet.absoluteFill}>
        <TablePicture theme={theme} width={TABLE_CARD_WIDTH} height={TABLE_CARD_HEIGHT} />
      </View>
      <View style={[styles.sign, { backgroundColor: Colors[theme] }]}>
        <Icon type="font-awesome" name={sign} size={16} color={Colors.white} />
      </View>
      <Text style={styles.code} numberOfLines={1} testID={`${testID}.code`}>
        {table.code}
      </Text>
    </TouchTarget>
  );
}

/**
 * The radius is half of this, 15 for 30, which keeps the sign a circle if the size changes.
 */
const SIGN_SIZE = 30;

/**
 * The code starts at 10 and may be 56 wide, so it ends at 66, exactly where the picture's lower
 * left chair begins. A longer code is cut to one line instead of running over the drawing.
 */
const styles = StyleSheet.create({
  card: {
    width: TABLE_CARD_WIDTH,
    height: TABLE_CARD_HEIGHT,
    borderRadius: 10,
    boxShadow: '0px 2px 6px rgba(0, 0, 0, 0.12)',
  },
  pressed: { opacity: 0.7 },
  sign: {
    position: 'absolute',
    top: 6,
    right: 6,
    width: SIGN_SIZE,
    height: SIGN_SIZE,
    borderRadius: SIGN_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  code: {
    position: 'absolute',
    left: 10,
    bottom: 6,
    maxWidth: 56,
    fontSize: Fonts.large,
    fontWeight: '500',
    color: Colors.darkGrey,
  },
});
