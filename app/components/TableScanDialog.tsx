/*
 * Shows a modal that takes scanned card text and reports which table it named. Scanned text goes
 * through `readTableCard` with the store's id; a table goes into the cart, and a bad card sets the
 * error status. Success takes a longer path: `TableScanDialog` sees that `cart.selectedTable` has
 * changed and sets the status itself. That status lives in the outer component, since `ScanCard`
 * is unmounted whenever the dialog is hidden. The right half of the card shows a spinner, the
 * table code or the error, depending on the status.
 */
import { useState, type ReactNode } from 'react';
import { ActivityIndicator, Image, Modal, StyleSheet, Text, View } from 'react-native';
import { cartActions } from '../models/cart';
import { closeDialog } from '../models/modal';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { Colors, Fonts, Images, readableOn } from '../themes';
import { tableCodeOf } from '../utils/cart';
import { vh, vw } from '../utils/screen';
import { readTableCard } from '../utils/tableCard';
import { dialogStyles } from './dialogStyles';
import { Icon } from './Icon';
import { ModalActionButton } from './ModalActionButton';
import { ScannerField } from './ScannerField';
import { TouchTarget } from './TouchTarget';

/**
 * The value is also built into the test id of the right half, such as `tableScan.error.view`, so
 * renaming one changes that id too.
 */
type ScanStatus = 'pending' | 'success' | 'error';

/**
 * Reads the guest's table card while `modal.scanTableNumber` is up. Mounted with its host screen,
 * so it reopens showing the last outcome: the scanned table, or the error until Retry.
 */
export function TableScanDialog() {
  const shown = useAppSelector((state) => state.modal.scanTableNumber);
  const selectedTable = useAppSelector((state) => state.cart.selectedTable);
  const [scanStatus, setScanStatus] = useState<ScanStatus>('pending');
  // Starts at the table already in the cart, so a selection made before mounting counts as seen
  // and the status stays `pending`.
  const [seenTable, setSeenTable] = useState(selectedTable);
  // Every table card read selects a new record, so a repeated or a corrected scan shows too.
  if (seenTable !== selectedTable) {
    // This state is set during render, so it has to be updated whenever the two differ; otherwise
    // the condition would stay true and React would render again without end.
    setSeenTable(selectedTable);
    // A selection without a code, such as a cleared one, is marked as seen but leaves the status
    // as it was.
    if (tableCodeOf(selectedTable)) setScanStatus('success');
  }
  return shown ? <ScanCard scanStatus={scanStatus} onStatus={setScanStatus} /> : null;
}

interface ScanCardProps {
  scanStatus: ScanStatus;
  onStatus: (status: ScanStatus) => void;
}

/**
 * The 40 is the 20 of padding above and below inside each half, so the picture fits the card's
 * height of `vh(44)`. If `vh(44)` is 400, the picture is 360 high and about 158 wide, from 360 *
 * 195 / 445. It is computed once, when the module loads.
 */
const PICTURE_HEIGHT = Math.min(445, vh(44) - 40);

function ScanCard({ scanStatus, onStatus }: ScanCardProps) {
  const translations = useAppSelector((state) => state.app.i18n.translations);
  const primary = Colors[useAppSelector((state) => state.app.theme.primary)];
  const storeId = useAppSelector((state) => state.app.storeDetail.id);
  const dispatch = useAppDispatch();
  // Leaves the scan status and the cart alone. Confirm needs nothing more than this, because the
  // table was stored at the moment of the scan.
  const close = () => dispatch(closeDialog('scanTableNumber'));

  // The scanner field stays mounted in every status, so a new card can be read after an error
  // without pressing Retry first. A reading that is neither `table` nor `invalid` changes nothing
  // on screen.
  const scanned = (text: string) => {
    const reading = readTableCard(text, storeId);
    if (reading.kind === 'table') {
      // No status is set here: the new record in the cart is what makes the parent switch to
      // `success`.
      dispatch(cartActions.updateState({ selectedTable: reading.table }));
    } else if (reading.kind === 'invalid') {
      onStatus('error');
    }
  };

  return (
    <Modal visible transparent animationType="none" onRequestClose={close}>
      <View style={dialogStyles.containerModal}>
        <View style={styles.frame}>
          <View style={styles.card} testID="tableScan.dialog.view">
            <View style={styles.half}>
              <Image source={Images.tableCardScan} style={styles.picture} resizeMode="contain" />
              <ScannerField
                label={translations.scanTableNumberTips}
                onScan={scanned}
                testID="tableScan.scanner.input"
              />
            </View>
            <View style={styles.half} testID={`tableScan.${scanStatus}.view`}>
              {scanStatus === 'pending' ? <Waiting /> : null}
              {scanStatus === 'success' ? (
                <ScanOutcome
                  actionTitle={translations.confirm}
                  onAction={close}
                  testID="tableScan.confirm.button"
                >
                  <ScannedTableCode color={primary} />
                </ScanOutcome>
              ) : null}
              {scanStatus === 'error' ? (
                <ScanOutcome
                  actionTitle={translations.retry}
                  onAction={() => onStatus('pending')}
                  testID="tableScan.retry.button"
                >
                  <Text style={styles.invalid} testID="tableScan.invalid.text">
                    {translations.invalidTableNumber}
                  </Text>
                </ScanOutcome>
              ) : null}
            </View>
          </View>
          <TouchTarget
            role="button"
            label={translations.close}
            onPress={close}
            style={[styles.close, { backgroundColor: primary }]}
            pressedStyle={styles.pressed}
            testID="tableScan.close.button"
          >
            <Icon name="close" size={Fonts.huge} color={readableOn(primary, 'large')} />
          </TouchTarget>
        </View>
      </View>
    </Modal>
  );
}

function Waiting() {
  const tips = useAppSelector((state) => state.app.i18n.translations.scanTableNumberTips);
  return (
    <>
      <ActivityIndicator size={100} color={Colors.Grey} />
      <Text style={styles.tips}>{tips}</Text>
    </>
  );
}

/**
 * Reads the code from the cart rather than from the scan, so what the guest confirms is what the
 * order holds.
 */
function ScannedTableCode({ color }: { color: string }) {
  const tableCode = useAppSelector((state) => tableCodeOf(state.cart.selectedTable));
  return (
    <Text style={[styles.tableCode, { color }]} testID="tableScan.tableCode.text">
      {tableCode}
    </Text>
  );
}

interface ScanOutcomeProps {
  /** What came of the scan, above its one action. */
  children: ReactNode;
  actionTitle: string;
  onAction: () => void;
  testID: string;
}

/**
 * Shared by success and error, which differ in their content and in what the button does: close
 * the dialog, or go back to `pending`.
 */
function ScanOutcome({ children, actionTitle, onAction, testID }: ScanOutcomeProps) {
  const primary = Colors[useAppSelector((state) => state.app.theme.primary)];
  return (
    <>
      {children}
      <View style={styles.action}>
        <ModalActionButton
          title={actionTitle}
          iconType="font-awesome"
          iconName="check"
          color={primary}
          onPress={onAction}
          style={styles.actionButton}
          testID={testID}
        />
      </View>
    </>
  );
}

const CLOSE_SIZE = vw(9);

/**
 * The close button is positioned from `frame`, not from `card`, whose hidden overflow would cut
 * off the half that sticks out above it. With `vw(75)` at 750 and `vw(9)` at 90, it sits at top
 * -45 and left 330, centred on the upper edge.
 */
const styles = StyleSheet.create({
  frame: { width: vw(75), height: vh(44) },
  card: {
    flex: 1,
    flexDirection: 'row',
    borderRadius: 8,
    backgroundColor: Colors.white,
    overflow: 'hidden',
  },
  half: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  picture: { width: (PICTURE_HEIGHT * 195) / 445, height: PICTURE_HEIGHT },
  tips: {
    marginTop: 30,
    fontSize: Fonts.large,
    color: Colors.Grey,
    textAlign: 'center',
  },
  tableCode: { fontSize: 50, fontWeight: 'bold' },
  invalid: { fontSize: Fonts.large, color: Colors.darkGrey, textAlign: 'center' },
  action: { marginTop: 40, alignItems: 'center' },
  actionButton: { width: vw(25) },
  close: {
    position: 'absolute',
    top: -CLOSE_SIZE / 2,
    left: (vw(75) - CLOSE_SIZE) / 2,
    width: CLOSE_SIZE,
    height: CLOSE_SIZE,
    borderRadius: CLOSE_SIZE / 2,
  },
  pressed: { opacity: 0.8 },
});
