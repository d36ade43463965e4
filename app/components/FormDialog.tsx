import type { ReactNode } from 'react';
import { CancelConfirmBar, type DialogButton } from './CancelConfirmBar';
import { Modal, StyleSheet, Text, View, type ViewStyle } from 'react-native';
import { Colors } from '../themes';
import { vw } from '../utils/screen';
import { dialogStyles } from './dialogStyles';

export interface FormDialogProps {
  title: string;
  /** The system back key (Escape in a browser). */
  onRequestClose: () => void;
  /** Left, light grey with a cross. */
  cancel: DialogButton;
  /** Right, in the theme colour with a tick. */
  confirm: DialogButton;
  /** The panel's testID; its title is `<testID>.title`. */
  testID: string;
  /** For a panel of a fixed height. */
  panelStyle?: ViewStyle;
  children: ReactNode;
}

/** A white panel 60 % of the screen wide: title, the form, and two buttons at its foot. */
export function FormDialog(props: FormDialogProps) {
  const { title, onRequestClose, cancel, confirm, testID, panelStyle, children } = props;
  return (
    <Modal visible transparent animationType="none" onRequestClose={onRequestClose}>
      <View style={dialogStyles.containerModal}>
        <View style={[styles.panel, panelStyle]} testID={testID}>
          <Text
            style={[dialogStyles.modalTitle, styles.title]}
            role="heading"
            testID={`${testID}.title`}
          >
            {title}
          </Text>
          <View style={styles.body}>{children}</View>
          <CancelConfirmBar
            cancel={cancel}
            confirm={confirm}
            style={[dialogStyles.modalActionBar, styles.bar]}
            buttonStyle={styles.rounded}
          />
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  panel: {
    width: vw(60),
    alignItems: 'center',
    backgroundColor: Colors.white,
    borderRadius: 16,
    overflow: 'hidden',
    boxShadow: '0px 4px 16px rgba(0, 0, 0, 0.15)',
  },
  title: { marginTop: 40, marginBottom: 24 },
  body: { width: '100%', paddingHorizontal: vw(8), alignItems: 'stretch' },
  bar: { marginTop: 32, marginBottom: 24 },
  rounded: { borderRadius: 8 },
});
