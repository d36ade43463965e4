/*
 * Draws one product option under its heading and picks the control by the option's form: radio
 * chips for `chips`, steppers for anything else. It holds no state and passes the option and the
 * callbacks straight on.
 */
import { StyleSheet, Text, View } from 'react-native';
import type { Translations } from '../../i18n';
import { Colors } from '../../themes';
import type { OptionChoice } from '../../utils/productOptions';
import { ChipChoices } from './ChipChoices';
import { optionHeading } from './optionTexts';
import { StepperChoices } from './StepperChoices';

export interface OptionBlockProps {
  option: OptionChoice;
  accentColor: string;
  translations: Translations;
  /**
   * Used by the chips alone, which report just a position.
   */
  onChoose: (valueIndex: number) => void;
  /**
   * Used by the steppers alone, which report a quantity as well. Both callbacks are required, so
   * the owner can pass them without looking at the option's form.
   */
  onQuantity: (valueIndex: number, quantity: number) => void;
}

/** One option: its heading with the limits, then chips or steppers. */
export function OptionBlock({
  option,
  accentColor,
  translations,
  onChoose,
  onQuantity,
}: OptionBlockProps) {
  return (
    <View style={styles.block}>
      <Text role="heading" style={styles.heading}>
        {optionHeading(option, translations)}
      </Text>
      {option.form === 'chips' ? (
        <ChipChoices option={option} accentColor={accentColor} onChoose={onChoose} />
      ) : (
        <StepperChoices option={option} accentColor={accentColor} onQuantity={onQuantity} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { marginTop: 10 },
  heading: { paddingVertical: 8, fontSize: 18, color: Colors.darkGrey, textAlign: 'center' },
});
