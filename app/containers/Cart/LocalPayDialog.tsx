import { useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useStore } from 'react-redux';
import { FormDialog } from '../../components/FormDialog';
import { Icon } from '../../components/Icon';
import { SelectionTile } from '../../components/SelectionTile';
import { localActions } from '../../models/local';
import { closeDialog } from '../../models/modal';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import type { RootState } from '../../store/rootState';
import { Colors, Fonts, graphicOn } from '../../themes';
import type { LocalOrderStatus } from '../../types/localOrder';
import { shortMoney } from '../../utils/catalogue';
import { readLocalPaySlot } from './localPayRequest';

/**
 * Records a local-mode order, paid in cash ("Confirm") or to be paid later ("Pay Later"), while
 * `modal.checkoutOrderPay` is up. It takes no props: the cart page mounts it once and raises it
 * with `raiseLocalPay({ amount, bodyParams })`; the local model records the cart, then empties it
 * and returns to table service.
 */
export function LocalPayDialog() {
  const shown = useAppSelector((state) => state.modal.checkoutOrderPay);
  return shown ? <LocalPayChoice /> : null;
}

function LocalPayChoice() {
  const store = useStore<RootState>();
  const translations = useAppSelector((state) => state.app.i18n.translations);
  const accent = Colors[useAppSelector((state) => state.app.theme.primary)];
  const dispatch = useAppDispatch();
  const [request] = useState(() => readLocalPaySlot(store.getState().modal.data));
  // A double press lands before the dialog has gone: only the first one records.
  const decided = useRef(false);

  const close = () => dispatch(closeDialog('checkoutOrderPay'));
  const record = (status: LocalOrderStatus) => {
    if (decided.current) return;
    decided.current = true;
    close();
    dispatch(localActions.createLocalOrder({ bodyParams: request.bodyParams, status }));
  };

  return (
    <FormDialog
      title={translations.selectPayment}
      onRequestClose={close}
      cancel={{
        title: translations.payLater,
        onPress: () => record('PROCESSING'),
        testID: 'localPay.payLater.button',
      }}
      confirm={{
        title: translations.confirm,
        onPress: () => record('PAID'),
        testID: 'localPay.confirm.button',
      }}
      testID="localPay.container.view"
    >
      <View style={styles.amountRow}>
        <Text style={styles.totalLabel}>{translations.total}</Text>
        <Text style={styles.amount} testID="localPay.amount.text">
          {shortMoney(request.amount)}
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
          testID="localPay.cash.tile"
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
    </FormDialog>
  );
}

const styles = StyleSheet.create({
  amountRow: { flexDirection: 'row', alignItems: 'baseline', justifyContent: 'center' },
  totalLabel: { fontSize: Fonts.regular, color: Colors.darkGrey, marginRight: 12 },
  amount: { fontSize: Fonts.huge, color: Colors.darkGrey },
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
