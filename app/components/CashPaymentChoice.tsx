import { StyleSheet, Text, View } from 'react-native';
import { useAppSelector } from '../store/hooks';
import { Colors, Fonts, graphicOn } from '../themes';
import { shortMoney } from '../utils/catalogue';
import { Icon } from './Icon';
import { SelectionTile } from './SelectionTile';

export interface CashPaymentChoiceProps {
  /** Whole cents. */
  amount: number;
  /** Dark grey unless the dialog draws its total in the theme colour. */
  amountColor?: string;
  /** Names the testIDs: `<prefix>.amount.text`, `<prefix>.cash.tile`. */
  testIDPrefix: string;
}

/** The local payment dialogs' body: the total and the one, always chosen, way to pay: cash. */
export function CashPaymentChoice({ amount, amountColor, testIDPrefix }: CashPaymentChoiceProps) {
  const translations = useAppSelector((state) => state.app.i18n.translations);
  const accent = Colors[useAppSelector((state) => state.app.theme.primary)];
  return (
    <>
      <View style={styles.amountRow}>
        <Text style={styles.totalLabel}>{translations.total}</Text>
        <Text
          style={[styles.amount, { color: amountColor ?? Colors.darkGrey }]}
          testID={`${testIDPrefix}.amount.text`}
        >
          {shortMoney(amount)}
        </Text>
      </View>
      <View role="radiogroup" aria-label={translations.selectPayment} style={styles.methods}>
        <SelectionTile
          role="radio"
          checked
          label={translations.cashPay}
          // Cash is the only way to pay here, so it stays chosen.
          onPress={() => undefined}
          accentColor={accent}
          style={styles.cashTile}
          testID={`${testIDPrefix}.cash.tile`}
        >
          <Icon
            type="font-awesome"
            name="money"
            size={36}
            color={graphicOn(accent, Colors.white)}
          />
          <Text style={styles.cashText}>{translations.cashPay}</Text>
        </SelectionTile>
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  amountRow: { flexDirection: 'row', alignItems: 'baseline', justifyContent: 'center' },
  totalLabel: { fontSize: Fonts.regular, color: Colors.darkGrey, marginRight: 12 },
  amount: { fontSize: Fonts.huge },
  methods: { flexDirection: 'row', justifyContent: 'center', marginTop: 28 },
  cashTile: {
    width: 160,
    height: 110,
    borderRadius: 10,
    backgroundColor: Colors.white,
    boxShadow: '0px 2px 8px rgba(0, 0, 0, 0.12)',
  },
  cashText: { marginTop: 8, fontSize: Fonts.regular, color: Colors.darkGrey },
});
