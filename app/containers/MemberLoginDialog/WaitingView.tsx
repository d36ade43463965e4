/*
 * Draws the two ways to log in side by side, card picture on the left and QR code on the right,
 * with a round badge on the line between them. The texts and the code's content are read from the
 * store, so the view takes no props and redraws by itself when a code arrives. It requests nothing
 * and handles no input; the dialog around it does both.
 */
import { Image, StyleSheet, Text, View } from 'react-native';
import QRCode from 'react-native-qrcode-svg';
import { useAppSelector } from '../../store/hooks';
import { Colors, Fonts, Images } from '../../themes';

const QR_CODE_SIZE = 190;
/**
 * Gives the picture's ratio and its height limit. With 300 of height left, the width follows as
 * 300 * 195 / 445, about 131.
 */
const SCAN_PICTURE = { width: 195, height: 445 };
/**
 * The badge's corner sits at 50%/50% of the row; margins of minus half this size, 24 each way,
 * bring its centre there.
 */
const OR_SIZE = 48;

/** Nobody logged in yet: hold the member card to the scanner, or scan the QR code by phone. */
export function WaitingView() {
  const translations = useAppSelector((state) => state.app.i18n.translations);
  // While this is empty the right half keeps its tip and its area, so nothing moves when the code
  // appears.
  const qrcode = useAppSelector((state) => state.membership.miniProgramLoginQrCode.qrcode);
  return (
    <View style={styles.halves} testID="memberLogin.waiting.view">
      <View style={styles.half}>
        <Text style={styles.tip}>{translations.memberCardScanTips}</Text>
        <View style={styles.pictureArea}>
          <Image source={Images.memberCardScan} style={styles.scanPicture} resizeMode="contain" />
        </View>
      </View>
      <View style={styles.divider} />
      <View style={styles.half}>
        <Text style={styles.tip}>{translations.memberCardWechatTips}</Text>
        <View style={styles.pictureArea} testID="memberLogin.qrCode.view">
          {qrcode ? <QRCode value={qrcode} size={QR_CODE_SIZE} ecl="M" /> : null}
        </View>
      </View>
      <View style={styles.or} pointerEvents="none">
        <Text style={styles.orText}>{translations.or}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  halves: { flex: 1, flexDirection: 'row', alignItems: 'stretch' },
  half: { flex: 1, alignItems: 'center', paddingHorizontal: 24 },
  tip: {
    marginBottom: 16,
    fontSize: Fonts.regular,
    lineHeight: 26,
    color: Colors.darkGrey,
    textAlign: 'center',
  },
  // The dialog is half the screen high; on shorter screens the picture shrinks to what is left.
  pictureArea: { flex: 1, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  scanPicture: {
    height: '100%',
    maxHeight: SCAN_PICTURE.height,
    aspectRatio: SCAN_PICTURE.width / SCAN_PICTURE.height,
  },
  divider: { width: 1, backgroundColor: Colors.midGrey },
  or: {
    position: 'absolute',
    top: '50%',
    left: '50%',
    width: OR_SIZE,
    height: OR_SIZE,
    marginTop: -OR_SIZE / 2,
    marginLeft: -OR_SIZE / 2,
    borderRadius: OR_SIZE / 2,
    borderWidth: 1,
    borderColor: Colors.midGrey,
    backgroundColor: Colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  orText: { fontSize: Fonts.small, color: Colors.darkGrey },
});
