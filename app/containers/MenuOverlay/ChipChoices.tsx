/*
 * Draws the values of one option as a grid of radio chips. Which chip is chosen follows from the
 * quantities in the option, and a press only reports a position, so keeping a single value chosen
 * is up to the owner of `onChoose`.
 */
import { StyleSheet, Text, View } from 'react-native';
import { TouchTarget } from '../../components/TouchTarget';
import { Colors, Fonts, readableOn } from '../../themes';
import type { OptionChoice } from '../../utils/productOptions';
import { chipName, chipPrice } from './optionTexts';

export interface ChipChoicesProps {
  option: OptionChoice;
  accentColor: string;
  /**
   * `valueIndex` is the position in `option.values`, not the value's own code.
   */
  onChoose: (valueIndex: number) => void;
}

/** One value out of several, four chips to a row; the chosen one in the accent colour. */
export function ChipChoices({ option, accentColor, onChoose }: ChipChoicesProps) {
  return (
    <View role="radiogroup" aria-label={option.name} style={styles.grid}>
      {option.values.map((value, index) => {
        // There is no separate selected field: quantity 1 draws the chip as chosen, 0 as free.
        const chosen = value.quantity > 0;
        // When this is empty, both the label and the chip leave the price out along with the space
        // before it.
        const price = chipPrice(value.price);
        // The accent colour is passed in, so the text on a chosen chip is picked to contrast with
        // it; free chips are white and keep dark grey.
        const textColor = { color: chosen ? readableOn(accentColor) : Colors.darkGrey };
        return (
          <View key={value.value} style={styles.cell}>
            <TouchTarget
              role="radio"
              checked={chosen}
              label={price ? `${value.name} ${price}` : value.name}
              onPress={() => onChoose(index)}
              style={[styles.chip, chosen && { backgroundColor: accentColor }]}
              testID={`productOptions.${option.code}-${value.value}.chip`}
            >
              <Text style={[styles.name, textColor]} numberOfLines={1}>
                {chipName(value.name)}
                {price ? <Text style={styles.price}>{` ${price}`}</Text> : null}
              </Text>
            </TouchTarget>
          </View>
        );
      })}
    </View>
  );
}

/**
 * The gaps are padding inside the cells, so four cells of 25% fill a row exactly. As margins they
 * would add to the width and push the fourth chip onto the next row.
 */
const styles = StyleSheet.create({
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    paddingHorizontal: 10,
    paddingVertical: 8,
    backgroundColor: Colors.lightGrey,
  },
  cell: { width: '25%', padding: 6 },
  chip: {
    paddingHorizontal: 8,
    backgroundColor: Colors.white,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: Colors.midGrey,
  },
  name: { fontSize: Fonts.small },
  price: { fontSize: Fonts.tiny },
});
