/*
 * Lists an option's values with a stepper each and reports every change upward as a position and a
 * new quantity. It keeps no quantities itself: the steppers show what `option` holds, so a change
 * the owner refuses simply does not appear.
 */
import { StyleSheet, Text, View } from 'react-native';
import { QuantityStepper } from '../../components/QuantityStepper';
import { Colors, Fonts } from '../../themes';
import { quantityLimit, shortMoney } from '../../utils/catalogue';
import type { OptionChoice } from '../../utils/productOptions';

export interface StepperChoicesProps {
  option: OptionChoice;
  accentColor: string;
  /**
   * `valueIndex` is the position in `option.values`, counted from 0, though the row is numbered
   * from 1.
   */
  onQuantity: (valueIndex: number, quantity: number) => void;
}

/** A row per value: its place, name and price, and a stepper within the value's own bounds. */
export function StepperChoices({ option, accentColor, onQuantity }: StepperChoicesProps) {
  // Each stepper knows just its own value's bounds. The limit on the option's total spans several
  // rows and is left to the owner's handler.
  return (
    <View style={styles.band}>
      {option.values.map((value, index) => (
        <View key={value.value} style={styles.row}>
          <Text style={styles.place}>{`${index + 1}.`}</Text>
          <Text style={styles.name} numberOfLines={1}>
            {value.name}
          </Text>
          <Text style={styles.price}>{shortMoney(value.price)}</Text>
          <QuantityStepper
            value={value.quantity}
            min={value.min}
            max={quantityLimit(value.max)}
            onChange={(quantity) => onQuantity(index, quantity)}
            label={value.name}
            color={accentColor}
            testIDPrefix={`productOptions.${option.code}-${value.value}`}
          />
        </View>
      ))}
    </View>
  );
}

/**
 * Fixed widths for `place` and `price` keep the columns aligned from row to row; the name takes
 * the rest.
 */
const styles = StyleSheet.create({
  band: { paddingHorizontal: 20, paddingVertical: 4, backgroundColor: Colors.lightGrey },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  place: { width: 36, fontSize: Fonts.regular, color: Colors.darkGrey },
  name: { flex: 1, fontSize: Fonts.regular, color: Colors.darkGrey },
  price: {
    width: 90,
    marginRight: 20,
    fontSize: Fonts.regular,
    color: Colors.darkGrey,
    textAlign: 'right',
  },
});
