import { useRef, useState } from 'react';
import { useStore } from 'react-redux';
import { CashPaymentChoice } from '../../components/CashPaymentChoice';
import { FormDialog } from '../../components/FormDialog';
import { localActions } from '../../models/local';
import { closeDialog } from '../../models/modal';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import type { RootState } from '../../store/rootState';
import type { LocalOrderStatus } from '../../types/localOrder';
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
      <CashPaymentChoice amount={request.amount} testIDPrefix="localPay" />
    </FormDialog>
  );
}
