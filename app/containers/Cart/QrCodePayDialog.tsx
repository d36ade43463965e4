import { useEffect } from 'react';
import { ActivityIndicator, Image, Modal, StyleSheet, Text, View } from 'react-native';
import QRCode from 'react-native-qrcode-svg';
import { dialogStyles } from '../../components/dialogStyles';
import { Icon } from '../../components/Icon';
import { TouchTarget } from '../../components/TouchTarget';
import { WaveStrip, type Wave } from '../../components/WaveStrip';
import { checkoutActions } from '../../models/checkout';
import { closeDialog } from '../../models/modal';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { Colors, graphicOn, readableOn } from '../../themes';
import type { TransactionRecord } from '../../types/checkout';
import { vw } from '../../utils/screen';

export interface QrCodePayDialogProps {
  /** The transaction succeeded while the dialog was shown. */
  onSuccess: () => void;
  /** The guest left the dialog without paying. */
  onFailure: () => void;
}

/** What the dialog shows for the transaction's status. */
export type QrPayView = 'waiting' | 'scanning' | 'failed' | 'paid';

export function qrPayViewOf({ status, qrCode }: Partial<TransactionRecord>): QrPayView {
  if (status === 'SUCCEEDED') return 'paid';
  if (status === 'FAILED' || status === 'CANCELLED') return 'failed';
  return status && qrCode ? 'scanning' : 'waiting';
}

const CODE_SIZE = 190;
const PICTURE_SIZE = 180;
const WAVES: readonly Wave[] = [
  { A: 85, T: 900, fill: 'rgba(232,140,55,1)' },
  { A: 55, T: 850, fill: '#FFB536' },
  { A: 80, T: 700, fill: 'rgba(237,239,240,0.5)' },
];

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
  const amount = useAppSelector((state) => state.checkout.orderDetail.amount ?? 0);
  const view = qrPayViewOf(transaction);

  useEffect(() => {
    if (view !== 'paid') return;
    dispatch(closeDialog('qrcodePay'));
    onSuccess();
  }, [view, dispatch, onSuccess]);

  // Emptying the transaction ends its polling, which records CANCEL for one still open.
  const leave = () => {
    dispatch(closeDialog('qrcodePay'));
    dispatch(checkoutActions.emptyTx({}));
    dispatch(checkoutActions.updateState({ selectedPaymentMethod: '' }));
    onFailure();
  };

  return (
    <Modal visible transparent animationType="none" onRequestClose={leave}>
      <View style={dialogStyles.containerModal}>
        <View style={styles.frame}>
          <View style={styles.card} testID={`qrcodePay.${view}.view`}>
            <View style={styles.content}>
              {view === 'waiting' || view === 'scanning' ? (
                <>
                  <Text style={dialogStyles.paymentModalText}>{translations.qrcodePayPlease}</Text>
                  <Text style={dialogStyles.paymentModalText}>
                    {`${translations.amountToPay}：`}
                    <Text
                      style={[styles.amount, { color: graphicOn(primary, Colors.white) }]}
                      testID="qrcodePay.amount.text"
                    >
                      {`AUD ${amount / 100}`}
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
            </View>
            <WaveStrip H={60} waveParams={WAVES} animated style={styles.waves} />
          </View>
          <TouchTarget
            role="button"
            label={translations.back}
            onPress={leave}
            style={({ pressed }) => [
              styles.back,
              { backgroundColor: primary },
              pressed && styles.pressed,
            ]}
            testID="qrcodePay.back.button"
          >
            <Icon
              type="simple-line-icon"
              name="arrow-left-circle"
              size={BACK_ICON_SIZE}
              color={readableOn(primary, 'large')}
            />
          </TouchTarget>
        </View>
      </View>
    </Modal>
  );
}

interface PaymentCodeProps {
  qrCode: string;
  /** The wallet sent the address of a ready picture rather than the code's text. */
  picture: boolean;
  label: string;
}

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

const CARD_WIDTH = vw(54);
const BACK_SIZE = vw(9);
const BACK_ICON_SIZE = vw(6);

const styles = StyleSheet.create({
  frame: { width: CARD_WIDTH, height: dialogStyles.innerContainer.height },
  card: { ...dialogStyles.innerContainer, width: '100%', height: '100%' },
  // Below the half of the back button that overlaps the card.
  content: {
    flex: 1,
    width: '100%',
    paddingTop: BACK_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  amount: { fontWeight: 'bold' },
  codeSquare: {
    width: CODE_SIZE,
    height: CODE_SIZE,
    marginTop: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  picture: { width: PICTURE_SIZE, height: PICTURE_SIZE },
  waves: { width: '100%', aspectRatio: 4, borderRadius: 8 },
  back: {
    position: 'absolute',
    top: -BACK_SIZE / 2,
    left: (CARD_WIDTH - BACK_SIZE) / 2,
    width: BACK_SIZE,
    height: BACK_SIZE,
    borderRadius: BACK_SIZE / 2,
  },
  pressed: { opacity: 0.8 },
});
