import { useRef } from 'react';
import { CashPaymentChoice } from '../../components/CashPaymentChoice';
import { FormDialog } from '../../components/FormDialog';
import { localActions } from '../../models/local';
import { closeDialog } from '../../models/modal';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { Colors, graphicOn } from '../../themes';
import type { LocalOrder } from '../../types/localOrder';
import { useSlotOrder } from './orderDialogs';

/** Takes the cash for an unpaid order, while `modal.orderPay` is up. */
export function OrderPayDialog() {
  const shown = useAppSelector((state) => state.modal.orderPay);
  const order = useSlotOrder();
  // Mounted per opening, so the press filter below belongs to one opening.
  return shown && order ? <CashPayment order={order} /> : null;
}

function CashPayment({ order }: { order: LocalOrder }) {
  const translations = useAppSelector((state) => state.app.i18n.translations);
  const accent = Colors[useAppSelector((state) => state.app.theme.primary)];
  const dispatch = useAppDispatch();
  // A second press can land before the dialog has gone: the payment is recorded once.
  const confirmed = useRef(false);

  const close = () => dispatch(closeDialog('orderPay'));
  const confirm = () => {
    if (confirmed.current || order.status === 'PAID') return;
    confirmed.current = true;
    // The model lowers the dialog once the order is marked paid.
    dispatch(localActions.updateOrder({ uuid: order.uuid, status: 'PAID' }));
  };

  return (
    <FormDialog
      title={translations.selectPayment}
      onRequestClose={close}
      cancel={{ title: translations.cancel, onPress: close, testID: 'orderPay.cancel.button' }}
      confirm={{ title: translations.confirm, onPress: confirm, testID: 'orderPay.confirm.button' }}
      testID="orderPay.container.view"
    >
      <CashPaymentChoice
        amount={order.amount}
        amountColor={graphicOn(accent, Colors.white)}
        testIDPrefix="orderPay"
      />
    </FormDialog>
  );
}
