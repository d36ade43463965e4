/*
 * Shows the payment methods held in the checkout slice as a row of radio tiles and starts a
 * payment as soon as one is tapped. The page reads everything from the store and keeps no state of
 * its own; each tile only draws a method and reports its press. A tap passes the terminal check
 * and the order check first, then stores the selection and dispatches payNow. The selected tile is
 * therefore ticked by way of the store, not by the tile itself.
 */
import { plainDollars } from '../../utils/catalogue';
import { StyleSheet, Text, View } from 'react-native';
import { PaymentIcon, type PaymentIconMethod } from '../../components/PaymentIcon';
import { SelectionTile } from '../../components/SelectionTile';
import { showToast } from '../../components/toasts';
import type { Translations } from '../../i18n';
import { checkoutActions } from '../../models/checkout';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { Colors, Fonts } from '../../themes';
import type { SurchargeEntry } from '../../types/catalogue';
import type { PaymentMethodEntry, PaymentMethodType } from '../../types/checkout';
import type { TerminalStatus } from '../../types/terminal';

const SELECTED_COLOR = Colors.yellow;

/**
 * Each name serves as React key and as test ID suffix within a tile, so a list must not repeat an
 * icon.
 */
const iconsByType: Record<PaymentMethodType, readonly PaymentIconMethod[]> = {
  qrcode: ['AliPay', 'WechatPay'],
  card: ['PayByCard'],
};

/** "(1.5% Surcharge)" or "($0.5 Surcharge)": hundredths written as plain decimals. */
export function surchargeText({ type, value }: SurchargeEntry, word: string): string {
  const amount = plainDollars(value);
  // UNIT is the only type written as money; every other type reads as a percentage. A value of 50
  // with UNIT gives "($0.5 Surcharge)", and 1000 with RATE gives "(10% Surcharge)".
  return type === 'UNIT' ? `($${amount} ${word})` : `(${amount}% ${word})`;
}

/** Card payment needs a terminal that is paired and connected; the wallets never do. */
export function canStartPayment(method: PaymentMethodEntry, terminal: TerminalStatus): boolean {
  // The check goes by the method's name, not by its type "card", so a method under another name
  // passes whatever the terminal's status. PAIRED_CONNECTING still counts as not ready.
  return method.name !== 'ASSEMBLYPAYMENT' || terminal === 'PAIRED_CONNECTED';
}

/** The payment sub-page's choice of how to pay; a tap starts the payment at once. */
export function PaymentMethodPage() {
  const dispatch = useAppDispatch();
  const translations = useAppSelector((state) => state.app.i18n.translations);
  const methods = useAppSelector((state) => state.checkout.paymentMethods);
  const selected = useAppSelector((state) => state.checkout.selectedPaymentMethod);
  const orderId = useAppSelector((state) => state.checkout.orderDetail.uuid);
  const grandTotal = useAppSelector((state) => state.checkout.grandTotal);
  const terminal = useAppSelector((state) => state.spi.status);

  // Runs on every tap, including one on the tile already selected, which dispatches the payment
  // again.
  const pay = (method: PaymentMethodEntry) => {
    // This comes before any dispatch so that a refused card leaves the earlier selection untouched
    // and the guest sees only the notice.
    if (!canStartPayment(method, terminal)) {
      showToast(translations.spiNotPaired);
      return;
    }
    // The page shows only once the order exists.
    if (!orderId) return;
    // Stored before payNow, so the choice is already in the state when the payment starts.
    // QrCodePayDialog reads it from there to decide how to show the code.
    dispatch(checkoutActions.updateState({ selectedPaymentMethod: method.name }));
    // The amount is the slice's grandTotal, not orderDetail.amount; the two can differ.
    dispatch(
      checkoutActions.payNow({
        orderId,
        amount: grandTotal,
        paymentMethod: method.name,
        note: '',
      }),
    );
  };

  // The index in the key keeps keys distinct should two entries carry the same name.
  return (
    <View style={styles.page} testID="paymentMethod.page.view">
      <Text style={styles.title} role="heading">
        {translations.paymentMethod}
      </Text>
      <View style={styles.row} role="radiogroup" aria-label={translations.paymentMethod}>
        {methods.map((method, index) => (
          <MethodTile
            key={`${method.name}-${index}`}
            method={method}
            checked={method.name === selected}
            translations={translations}
            onPress={() => pay(method)}
          />
        ))}
      </View>
    </View>
  );
}

/**
 * Whether a tile is checked is decided by the page, which compares the method's name with the
 * stored selection.
 */
interface MethodTileProps {
  method: PaymentMethodEntry;
  checked: boolean;
  translations: Translations;
  onPress: () => void;
}

function MethodTile({ method, checked, translations, onPress }: MethodTileProps) {
  // The method's code doubles as its translation key, so a new code needs an entry in the
  // translations. Several codes may share one text: SUPERPAY and PAYLINX both read "Qrcode".
  const label = translations[method.name];
  // Null drops both the suffix of the accessible label and the extra text line. With a surcharge
  // the label reads "Card (1.5% Surcharge)", while on screen the two parts are separate texts.
  const surcharge = method.surcharge
    ? surchargeText(method.surcharge, translations.surcharge)
    : null;
  // Base of the IDs of the icons and the surcharge line; the tests split it at the dots, so its
  // shape matters to them.
  const testID = `paymentMethod.${method.name}.tile`;
  return (
    <SelectionTile
      role="radio"
      checked={checked}
      label={surcharge ? `${label} ${surcharge}` : label}
      onPress={onPress}
      accentColor={SELECTED_COLOR}
      style={styles.tile}
      testID={testID}
    >
      <View style={styles.icons}>
        {(iconsByType[method.type] ?? []).map((icon) => (
          <PaymentIcon key={icon} method={icon} testID={`${testID}.${icon}`} />
        ))}
      </View>
      <Text style={styles.label}>{label}</Text>
      {surcharge ? (
        <Text style={styles.surcharge} testID={`${testID}.surcharge`}>
          {surcharge}
        </Text>
      ) : null}
    </SelectionTile>
  );
}

// The palette's grey reads too faintly on white for text this small.
const SURCHARGE_GREY = '#6E6E6E';

/**
 * Tiles share the row evenly but stop at 220 wide, after which the row centres them: two full
 * tiles take 220 + 16 + 220 = 456.
 */
const styles = StyleSheet.create({
  page: { width: '100%', alignItems: 'center', paddingHorizontal: 20, paddingVertical: 10 },
  title: {
    marginBottom: 16,
    fontSize: Fonts.large,
    fontWeight: 'bold',
    color: Colors.darkGrey,
    textAlign: 'center',
  },
  row: { width: '100%', flexDirection: 'row', justifyContent: 'center', columnGap: 16 },
  // Labels line up across tiles whether or not a surcharge line follows.
  tile: {
    flex: 1,
    maxWidth: 220,
    justifyContent: 'flex-start',
    minHeight: 110,
    paddingVertical: 14,
    paddingHorizontal: 8,
    borderRadius: 8,
    borderColor: Colors.midGrey,
    backgroundColor: Colors.white,
  },
  icons: { height: 28, flexDirection: 'row', alignItems: 'center', columnGap: 8 },
  label: { marginTop: 8, fontSize: Fonts.regular, color: Colors.darkGrey },
  surcharge: { marginTop: 4, fontSize: Fonts.small, color: SURCHARGE_GREY },
});
