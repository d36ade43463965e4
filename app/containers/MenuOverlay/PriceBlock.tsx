/*
 * Draws a three-column table: two editable figures and the amount they come to. It holds no state:
 * both figures arrive as text through the props, each edit goes through the decimal filter and
 * then up to the owner's callback, and the new text comes back with the next render. The total is
 * not worked out here but arrives in cents and is only formatted, so the owner must recompute it
 * whenever either text changes.
 */
import { StyleSheet, Text, TextInput, View } from 'react-native';
import type { Translations } from '../../i18n';
import { Colors, Fonts } from '../../themes';
import type { MeasureType } from '../../types/catalogue';
import { twoDecimalMoney } from '../../utils/catalogue';
import { filterDecimalEntry } from '../../utils/decimalEntry';
import { measureColumnKey } from '../../utils/productOptions';

export interface PriceBlockProps {
  measureType: MeasureType | null;
  /**
   * Kept as text, not numbers, so an unfinished entry such as "." can stand in the field while the
   * guest is still typing.
   */
  unitPrice: string;
  measuredValue: string;
  /** Unit price × measured value in cents, the amount the line will cost. */
  totalCents: number;
  onUnitPrice: (text: string) => void;
  onMeasuredValue: (text: string) => void;
  translations: Translations;
}

interface EntryFieldProps {
  value: string;
  onChange: (text: string) => void;
  label: string;
  testID: string;
}

/**
 * Counts characters, the decimal point included, so "1234.56" just fits.
 */
const MAX_ENTRY_LENGTH = 7;

/**
 * The filter runs before `onChange`, so the owner receives cleaned text: "1.2.5" arrives as "12.5"
 * and "2kg" as "2". As the input is controlled, rejected characters vanish on the next render.
 */
function EntryField({ value, onChange, label, testID }: EntryFieldProps) {
  return (
    <TextInput
      value={value}
      onChangeText={(text) => onChange(filterDecimalEntry(text))}
      keyboardType="numeric"
      inputMode="decimal"
      maxLength={MAX_ENTRY_LENGTH}
      aria-label={label}
      style={styles.field}
      testID={testID}
    />
  );
}

/** Unit price, weight or count, and their product, for products priced when ordered. */
export function PriceBlock(props: PriceBlockProps) {
  const { measureType, translations: t } = props;
  // With a null measure type the column still gets a heading, while the unit texts beside the
  // fields shrink to " / " and a blank.
  const measureLabel = t[measureColumnKey(measureType)];
  // The unit's name is the measure type's own translation: "Kg", "PCS".
  const unit = measureType ? t[measureType] : '';
  return (
    <View>
      <View style={styles.row}>
        <Text style={styles.heading}>{t.unitPrice}</Text>
        <Text style={styles.heading}>{measureLabel}</Text>
        <Text style={styles.heading}>{t.total}</Text>
      </View>
      <View style={[styles.row, styles.band]}>
        <View style={styles.cell}>
          <EntryField
            value={props.unitPrice}
            onChange={props.onUnitPrice}
            label={t.unitPrice}
            testID="productOptions.unitPrice.input"
          />
          <Text style={styles.text}>{` / ${unit}`}</Text>
        </View>
        <View style={styles.cell}>
          <EntryField
            value={props.measuredValue}
            onChange={props.onMeasuredValue}
            label={measureLabel}
            testID="productOptions.measuredValue.input"
          />
          <Text style={styles.text}>{` ${unit}`}</Text>
        </View>
        <View style={styles.cell}>
          <Text style={styles.text} aria-live="polite" testID="productOptions.total.text">
            {twoDecimalMoney(props.totalCents)}
          </Text>
        </View>
      </View>
    </View>
  );
}

/**
 * `heading` and `cell` both take `flex: 1`, which keeps the headings centred over their cells;
 * change them together.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  band: { paddingVertical: 10, backgroundColor: Colors.lightGrey },
  heading: {
    flex: 1,
    paddingVertical: 8,
    fontSize: Fonts.regular,
    color: Colors.darkGrey,
    textAlign: 'center',
  },
  cell: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  field: {
    width: 100,
    minHeight: 44,
    paddingHorizontal: 8,
    fontSize: Fonts.regular,
    color: Colors.darkGrey,
    textAlign: 'right',
    backgroundColor: Colors.white,
    borderWidth: 1,
    borderColor: Colors.midGrey,
    borderRadius: 6,
  },
  text: { fontSize: Fonts.regular, color: Colors.darkGrey },
});
