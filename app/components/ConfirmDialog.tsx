/*
 * Draws a modal question above a Cancel and Confirm bar. It keeps no state of its own: the caller
 * decides when it is visible, and both answers go straight to the caller's handlers.
 */
import { Modal, StyleSheet, Text, View } from 'react-native';
import { dialogStyles } from './dialogStyles';
import { CancelConfirmBar, useCancelConfirmButtons } from './CancelConfirmBar';
import { Colors, Fonts } from '../themes';
import { vh, vw } from '../utils/screen';

export interface ConfirmDialogProps {
  visible: boolean;
  /**
   * Drawn as given, so the caller puts in any name, as in "Delete this dish? (Laksa) ".
   */
  title: string;
  /** Also what the back key does. */
  onCancel: () => void;
  /**
   * Must also take the dialog down where that is wanted; pressing Confirm does not hide it here.
   */
  onConfirm: () => void;
  /** Names the testIDs: `<prefix>.dialog.view`, `<prefix>.title.text`, `<prefix>.cancel.button`, `<prefix>.confirm.button`. */
  testIDPrefix: string;
}

/** A question with Cancel and Confirm, such as deleting a cart line or cancelling an order. */
export function ConfirmDialog({
  visible,
  title,
  onCancel,
  onConfirm,
  testIDPrefix,
}: ConfirmDialogProps) {
  const buttons = useCancelConfirmButtons(testIDPrefix, onCancel, onConfirm);
  return (
    <Modal visible={visible} transparent animationType="none" onRequestClose={onCancel}>
      <View style={dialogStyles.darkBackdrop}>
        <View style={styles.card} testID={`${testIDPrefix}.dialog.view`}>
          <Text style={styles.title} testID={`${testIDPrefix}.title.text`}>
            {title}
          </Text>
          <View style={styles.rule} />
          <CancelConfirmBar {...buttons} style={styles.actions} />
        </View>
      </View>
    </Modal>
  );
}

/**
 * The title's flex takes the height left in the card, which keeps the rule and the buttons at the
 * bottom edge.
 */
const styles = StyleSheet.create({
  card: {
    width: vw(70),
    height: vh(25),
    borderRadius: 4,
    backgroundColor: Colors.white,
  },
  title: {
    flex: 1,
    paddingTop: vh(6),
    paddingHorizontal: 30,
    fontSize: Fonts.large,
    color: Colors.darkGrey,
    textAlign: 'center',
  },
  rule: { height: 2, backgroundColor: Colors.lightGrey },
  actions: { flexDirection: 'row', paddingVertical: vh(2) },
});
