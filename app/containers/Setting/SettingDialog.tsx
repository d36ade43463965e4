import type { ReactNode } from 'react';
import { Modal, View } from 'react-native';
import { dialogStyles } from '../../components/dialogStyles';
import { DialogActionBar } from './DialogActionBar';

export interface SettingDialogProps {
  /** Names the testIDs: `<prefix>.container.view`, `<prefix>.cancel.button`, ... */
  testIDPrefix: string;
  onCancel: () => void;
  onConfirm: () => void;
  children: ReactNode;
}

/** The standard card of the console's dialogs: content above the Cancel / Confirm bar. */
export function SettingDialog({ testIDPrefix, onCancel, onConfirm, children }: SettingDialogProps) {
  return (
    <Modal visible transparent animationType="fade" onRequestClose={onCancel}>
      <View style={dialogStyles.containerModal} testID={`${testIDPrefix}.container.view`}>
        <View style={dialogStyles.innerContainer}>
          {children}
          <DialogActionBar onCancel={onCancel} onConfirm={onConfirm} testIDPrefix={testIDPrefix} />
        </View>
      </View>
    </Modal>
  );
}
