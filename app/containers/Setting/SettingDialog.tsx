/*
 * Wraps a dialog's content in a modal with a Cancel / Confirm bar beneath it. It holds no
 * visibility flag: it is open for as long as it is mounted, so the parent must unmount it in
 * response to either callback.
 */
import type { ReactNode } from 'react';
import { Modal, StyleSheet, View } from 'react-native';
import { dialogStyles } from '../../components/dialogStyles';
import { CancelConfirmBar, useCancelConfirmButtons } from '../../components/CancelConfirmBar';

export interface SettingDialogProps {
  /** Names the testIDs: `<prefix>.container.view`, `<prefix>.cancel.button`, ... */
  testIDPrefix: string;
  /**
   * Also called for the modal's own close request, such as Android's back button, so it should be
   * free of effects that only a pressed Cancel justifies.
   */
  onCancel: () => void;
  onConfirm: () => void;
  children: ReactNode;
}

/** The standard card of the console's dialogs: content above the Cancel / Confirm bar. */
export function SettingDialog({ testIDPrefix, onCancel, onConfirm, children }: SettingDialogProps) {
  const buttons = useCancelConfirmButtons(testIDPrefix, onCancel, onConfirm);
  return (
    <Modal visible transparent animationType="fade" onRequestClose={onCancel}>
      <View style={dialogStyles.containerModal} testID={`${testIDPrefix}.container.view`}>
        <View style={dialogStyles.innerContainer}>
          {children}
          <CancelConfirmBar
            {...buttons}
            style={[dialogStyles.modalActionBar, styles.bar]}
            buttonStyle={styles.rounded}
          />
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  bar: { marginBottom: 24 },
  rounded: { borderRadius: 8 },
});
