import { useEffect, useRef } from 'react';
import { PaymentDialogFrame } from '../../components/PaymentDialogFrame';
import { checkoutActions } from '../../models/checkout';
import { closeDialog } from '../../models/modal';
import { spiActions } from '../../models/spi';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { Colors } from '../../themes';
import { amountLineOf, terminalReasonOf } from '../../utils/terminalTexts';
import { cardPaymentBackOf, cardPaymentViewOf, purchaseUnderWay } from './cardPaymentFlow';
import {
  CancellingView,
  CardWaitingView,
  CheckTerminalView,
  ConnectionWaitingView,
  PaymentFailedView,
  SignatureView,
} from './CardPaymentViews';

export interface CardPaymentDialogProps {
  /** The terminal approved the purchase while the dialog was shown. */
  onSuccess: () => void;
  /** The guest left the dialog without paying. */
  onFailure: () => void;
}

/** The card payment on the EFTPOS terminal, followed from start to outcome. */
export function CardPaymentDialog(props: CardPaymentDialogProps) {
  const shown = useAppSelector((state) => state.modal.ASSEMBLYPAYMENT);
  const dispatch = useAppDispatch();
  const wasShown = useRef(shown);
  useEffect(() => {
    // A closed dialog leaves no flow behind for the next one to show.
    if (wasShown.current && !shown) dispatch(spiActions.spiUpdate({ txFlowState: {} }));
    wasShown.current = shown;
  }, [shown, dispatch]);
  return shown ? <CardPaymentCard {...props} /> : null;
}

function CardPaymentCard({ onSuccess, onFailure }: CardPaymentDialogProps) {
  const dispatch = useAppDispatch();
  const translations = useAppSelector((state) => state.app.i18n.translations);
  const flow = useAppSelector((state) => state.spi.txFlowState);
  const status = useAppSelector((state) => state.spi.status);
  const purchases = useAppSelector((state) => state.spi.purchases);
  const paidAmount = useAppSelector((state) => state.checkout.transaction.paidAmount ?? 0);
  const orderId = useAppSelector((state) => state.checkout.orderDetail.uuid ?? '');
  const method = useAppSelector((state) => state.checkout.selectedPaymentMethod);
  const view = cardPaymentViewOf(flow, status);
  const amountLine = amountLineOf(translations.totalAmount, paidAmount);

  // The host's handler may be made anew on every render; the approval calls it once.
  const successRef = useRef(onSuccess);
  successRef.current = onSuccess;
  const approved = flow.success === 'SUCCESS' ? (flow.posRefId ?? '') : null;
  const approvedType = flow.type;
  useEffect(() => {
    if (approved === null) return;
    // The terminal model recorded the approval from the terminal's event; this closes the dialog.
    dispatch(spiActions.txFinalized({ action: 'APPROVE', type: approvedType }));
    successRef.current();
  }, [approved, approvedType, dispatch]);

  const back = () => {
    switch (cardPaymentBackOf(flow, purchaseUnderWay(purchases, orderId))) {
      case 'cancelPurchase':
        dispatch(spiActions.spiCancelTransaction());
        return;
      case 'leaveFailed':
        // The terminal model records CANCEL with the decline's merchant receipt, if still owed.
        dispatch(spiActions.txFinalized({}));
        dispatch(closeDialog('ASSEMBLYPAYMENT'));
        break;
      case 'close':
        // Ends a payment still starting, before anything reaches the terminal.
        dispatch(closeDialog('ASSEMBLYPAYMENT'));
        dispatch(checkoutActions.emptyTx({}));
        break;
      case 'stay':
        return;
    }
    dispatch(checkoutActions.updateState({ selectedPaymentMethod: '' }));
    onFailure();
  };

  const retry = () =>
    dispatch(spiActions.txRetry({ orderId, paymentMethod: method || 'ASSEMBLYPAYMENT' }));

  return (
    <PaymentDialogFrame
      onBack={back}
      backLabel={translations.back}
      backColor={Colors.yellow}
      testIDPrefix="cardPayment"
      view={view}
    >
      {view === 'cardWaiting' ? (
        <CardWaitingView title={translations.waitingCardPay} amountLine={amountLine} />
      ) : null}
      {view === 'connectionWaiting' ? (
        <ConnectionWaitingView
          amountLine={amountLine}
          onCancel={() => dispatch(spiActions.spiCancelTransaction())}
        />
      ) : null}
      {view === 'signature' ? (
        <SignatureView
          amountLine={amountLine}
          onAnswer={(accepted) => dispatch(spiActions.spiAcceptSignature({ accepted }))}
        />
      ) : null}
      {view === 'cancelling' ? <CancellingView amountLine={amountLine} /> : null}
      {view === 'paymentFailed' ? (
        <PaymentFailedView
          amountLine={amountLineOf(translations.totalAmount, flow.amountCents ?? 0)}
          reason={terminalReasonOf(flow)}
          onRetry={retry}
        />
      ) : null}
      {view === 'checkTerminal' ? (
        <CheckTerminalView
          amountLine={amountLine}
          onConfirmCancel={() =>
            dispatch(spiActions.txFinalized({ action: 'CANCEL', type: 'PURCHASE' }))
          }
          onRetry={() =>
            dispatch(checkoutActions.payNow({ orderId, paymentMethod: 'ASSEMBLYPAYMENT' }))
          }
        />
      ) : null}
    </PaymentDialogFrame>
  );
}
