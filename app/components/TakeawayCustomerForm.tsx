/*
 * Draws two labelled inputs whose text lives in the cart slice and not in the component. A
 * keystroke dispatches `updateState` with the one field it changed, and the new cart value comes
 * back through the selectors into the input. Nothing here trims or validates the text.
 */
import { StyleSheet, Text, TextInput, View, type KeyboardTypeOptions } from 'react-native';
import { cartActions } from '../models/cart';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { Colors, Fonts } from '../themes';
import { vw } from '../utils/screen';

/** Name and phone of a takeaway guest, kept in the cart as typed; absent for dine-in. */
export function TakeawayCustomerForm() {
  const translations = useAppSelector((state) => state.app.i18n.translations);
  const orderType = useAppSelector((state) => state.cart.orderType);
  const customerName = useAppSelector((state) => state.cart.customerName);
  const phone = useAppSelector((state) => state.cart.phone);
  const dispatch = useAppDispatch();
  // Must stay below the hooks, which React needs in the same order on every render. Hiding the
  // form does not clear the name and phone in the cart.
  if (orderType !== 'TAKEAWAY') return null;

  return (
    <View style={styles.row} testID="takeawayForm.fields.view">
      <LabelledField
        label={translations.takeawayName}
        value={customerName}
        onChangeText={(text) => dispatch(cartActions.updateState({ customerName: text }))}
        testID="takeawayForm.name.input"
      />
      <LabelledField
        label={translations.takeawayPhone}
        value={phone}
        keyboardType="phone-pad"
        onChangeText={(text) => dispatch(cartActions.updateState({ phone: text }))}
        testID="takeawayForm.phone.input"
      />
    </View>
  );
}

interface LabelledFieldProps {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  /**
   * Left out for the name, which then gets the platform's default keyboard.
   */
  keyboardType?: KeyboardTypeOptions;
  testID: string;
}

/**
 * The visible text is not tied to the input, so the same label is repeated as `aria-label` to give
 * the input its name.
 */
function LabelledField({ label, value, onChangeText, keyboardType, testID }: LabelledFieldProps) {
  return (
    <View>
      <Text style={styles.label}>{label}</Text>
      <TextInput
        value={value}
        onChangeText={onChangeText}
        keyboardType={keyboardType}
        aria-label={label}
        style={styles.field}
        testID={testID}
      />
    </View>
  );
}

/**
 * Two fields of `vw(31)` take 62 of the row's 74 parts. `space-around` shares out the other 12 as
 * 3 at each end and 6 between the fields.
 */
const styles = StyleSheet.create({
  row: { width: vw(74), flexDirection: 'row', justifyContent: 'space-around' },
  label: { marginBottom: 8, fontSize: Fonts.regular, color: Colors.darkGrey },
  field: {
    width: vw(31),
    height: 80,
    paddingHorizontal: 20,
    fontSize: Fonts.large,
    color: Colors.darkGrey,
    backgroundColor: Colors.white,
    borderWidth: 1,
    borderColor: Colors.Grey,
    borderRadius: 8,
  },
});
