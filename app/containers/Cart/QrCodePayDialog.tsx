/*
 * Shows the guest a wallet code to scan and reacts as the transaction in the checkout slice
 * changes. The transaction's status and code are reduced to one view, and that view decides both
 * what is drawn and when the dialog closes. Success is noticed by an effect, which closes the
 * dialog and calls onSuccess. Leaving closes it too, but also clears the transaction and the
 * selected method before calling onFailure. The dialog sends no request itself; it only reads
 * state and dispatches actions.
 */
import { plainDollars } from '../../utils/catalogue';
import { useEffect } from 'react';
import { ActivityIndicator, Image, StyleSheet, Text, View } from 'react-native';
import QRCode from 'react-native-qrcode-svg';
import { dialogStyles } from '../../components/dialogStyles';
import { Icon } from '../../components/Icon';
import { PaymentDialogFrame } from '../../components/PaymentDialogFrame';
import { checkoutActions } from '../../models/checkout';
import { closeDialog } from '../../models/modal';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { Colors, graphicOn } from '../../themes';
import type { TransactionRecord } from '../../types/checkout';

/**
 * A failed transaction alone triggers neither handler; onFailure follows only when the guest then
 * goes back.
 */
export interface QrCodePayDialogProps {
  /** The transaction succeeded while the dialog was shown. */
  onSuccess: () => void;
  /** The guest left the dialog without paying. */
  onFailure: () => void;
}

/** What the dialog shows for the transaction's status. */
export type QrPayView = 'waiting' | 'scanning' | 'failed' | 'paid';

/**
 * The final statuses are tested before the code, so a FAILED transaction that still carries its
 * code shows the failure. An empty transaction gives "waiting", as does INITIATED with an empty
 * code; INITIATED with a code gives "scanning".
 */
export function qrPayViewOf({ status, qrCode }: Partial<TransactionRecord>): QrPayView {
  if (status === 'SUCCEEDED') return 'paid';
  if (status === 'FAILED' || status === 'CANCELLED') return 'failed';
  return status && qrCode ? 'scanning' : 'waiting';
}

/**
 * The picture is 10 smaller than the square it is centred in, which leaves a margin of 5 on each
 * side.
 */
const CODE_SIZE = 190;
const PICTURE_SIZE = 180;

/** The wallet QR code of the current transaction, followed until it is paid or the guest leaves. */
export function QrCodePayDialog(props: QrCodePayDialogProps) {
  const shown = useAppSelector((state) => state.modal.qrcodePay);
  // Mounted only while shown, so a payment that succeeds behind a closed dialog moves nothing.
  return shown ? <QrCodePayCard {...props} /> : null;
}

function QrCodePayCard({ onSuccess, onFailure }: QrCodePayDialogProps) {
  const dispatch = useAppDispatch();
  const translations = useAppSelector((state) => state.app.i18n.translations);
  const primary = Colors[useAppSelector((state) => state.app.theme.primary)];
  const transaction = useAppSelector((state) => state.checkout.transaction);
  const method = useAppSelector((state) => state.checkout.selectedPaymentMethod);
  // An order without an amount counts as 0, so plainDollars gets a number in any case.
  const amount = useAppSelector((state) => state.checkout.orderDetail.amount ?? 0);
  const view = qrPayViewOf(transaction);

  // Done in an effect because dispatching and calling the host's handler must not happen during
  // rendering. The dialog is closed before onSuccess runs, so the handler finds it closed already.
  // The transaction and the method stay in the store here, unlike in leave.
  useEffect(() => {
    if (view !== 'paid') return;
    dispatch(closeDialog('qrcodePay'));
    onSuccess();
  }, [view, dispatch, onSuccess]);

  // Emptying the transaction ends its polling, which records CANCEL for one still open.
  const leave = () => {
    // onFailure comes last so that the host's handler sees the dialog closed and the transaction
    // and method already cleared.
    dispatch(closeDialog('qrcodePay'));
    dispatch(checkoutActions.emptyTx({}));
    dispatch(checkoutActions.updateState({ selectedPaymentMethod: '' }));
    onFailure();
  };

  // The view name becomes part of the frame's test ID, as in "qrcodePay.scanning.view". For "paid"
  // the frame has no content, which lasts only until the effect closes the dialog.
  return (
    <PaymentDialogFrame
      onBack={leave}
      backLabel={translations.back}
      backColor={primary}
      testIDPrefix="qrcodePay"
      view={view}
    >
      {view === 'waiting' || view === 'scanning' ? (
        <>
          <Text style={dialogStyles.paymentModalText}>{translations.qrcodePayPlease}</Text>
          <Text style={dialogStyles.paymentModalText}>
            {`${translations.amountToPay}：`}
            <Text
              style={[styles.amount, { color: graphicOn(primary, Colors.white) }]}
              testID="qrcodePay.amount.text"
            >
              {`AUD ${plainDollars(amount)}`}
            </Text>
          </Text>
          <View style={styles.codeSquare}>
            {view === 'scanning' ? (
              <PaymentCode
                qrCode={transaction.qrCode ?? ''}
                picture={method === 'PAYLINX'}
                label={translations.qrcodePayPlease}
              />
            ) : (
              <ActivityIndicator
                size={CODE_SIZE}
                color={Colors.Grey}
                testID="qrcodePay.spinner.view"
              />
            )}
          </View>
        </>
      ) : null}
      {view === 'failed' ? (
        <>
          <Icon name="info-circle" size={CODE_SIZE} color={Colors.red} />
          <Text style={dialogStyles.paymentModalText} role="alert">
            {translations.paymentFailed}
          </Text>
        </>
      ) : null}
    </PaymentDialogFrame>
  );
}

interface PaymentCodeProps {
  qrCode: string;
  /** The wallet sent the address of a ready picture rather than the code's text. */
  picture: boolean;
  label: string;
}

/**
 * Used in the scanning view alone, where qrCode is known to be non-empty. For PAYLINX the string
 * is loaded as an image address; for the other methods it is encoded into a QR code on the device.
 */
function PaymentCode({ qrCode, picture, label }: PaymentCodeProps) {
  return (
    <View role="img" aria-label={label} testID="qrcodePay.qrCode.view">
      {picture ? (
        <Image
          source={{ uri: qrCode }}
          style={styles.picture}
          resizeMode="contain"
          testID="qrcodePay.picture.image"
        />
      ) : (
        <QRCode value={qrCode} size={CODE_SIZE} ecl="M" />
      )}
    </View>
  );
}

/**
 * The square has the same size as the spinner and the drawn code, so the dialog keeps its layout
 * when the code takes the spinner's place.
 */
const styles = StyleSheet.create({
  amount: { fontWeight: 'bold' },
  codeSquare: {
    width: CODE_SIZE,
    height: CODE_SIZE,
    marginTop: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  picture: { width: PICTURE_SIZE, height: PICTURE_SIZE },
});
