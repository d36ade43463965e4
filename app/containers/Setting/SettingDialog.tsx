import type { ReactNode } from 'react';
import { Modal, StyleSheet, View } from 'react-native';
import { dialogStyles } from '../../components/dialogStyles';
import { CancelConfirmBar } from '../../components/CancelConfirmBar';
import { useAppSelector } from '../../store/hooks';

export interface SettingDialogProps {
  /** Names the testIDs: `<prefix>.container.view`, `<prefix>.cancel.button`, ... */
  testIDPrefix: string;
  onCancel: () => void;
  onConfirm: () => void;
  children: ReactNode;
}

/** The standard card of the console's dialogs: content above the Cancel / Confirm bar. */
export function SettingDialog({ testIDPrefix, onCancel, onConfirm, children }: SettingDialogProps) {
  const translations = useAppSelector((state) => state.app.i18n.translations);
  return (
    <Modal visible transparent animationType="fade" onRequestClose={onCancel}>
      <View style={dialogStyles.containerModal} testID={`${testIDPrefix}.container.view`}>
        <View style={dialogStyles.innerContainer}>
          {children}
          <CancelConfirmBar
            cancel={{
              title: translations.cancel,
              onPress: onCancel,
              testID: `${testIDPrefix}.cancel.button`,
            }}
            confirm={{
              title: translations.confirm,
              onPress: onConfirm,
              testID: `${testIDPrefix}.confirm.button`,
            }}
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
