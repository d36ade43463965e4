/*
 * Renders the pair of buttons that ends a dialog, with texts and theme colour from the store. The
 * bar only passes presses on: whether the dialog closes, and in what order things happen, is
 * decided by the two callbacks.
 */
import { StyleSheet, View } from 'react-native';
import { ModalActionButton } from '../../components/ModalActionButton';
import { dialogStyles } from '../../components/dialogStyles';
import { useAppSelector } from '../../store/hooks';
import { Colors } from '../../themes';

export interface DialogActionBarProps {
  onCancel: () => void;
  onConfirm: () => void;
  /**
   * Keeps the buttons of different dialogs apart: a prefix of `demo` gives `demo.cancel.button`
   * and `demo.confirm.button`.
   */
  testIDPrefix: string;
}

/** "Cancel" on the left, "Confirm" in the theme colour on the right. */
export function DialogActionBar({ onCancel, onConfirm, testIDPrefix }: DialogActionBarProps) {
  const translations = useAppSelector((state) => state.app.i18n.translations);
  const primary = useAppSelector((state) => state.app.theme.primary);
  // `styles.bar` comes after the shared style, so its bottom margin wins over one set there. The
  // cancel button stays grey under every theme; only the confirm button takes the primary colour.
  return (
    <View style={[dialogStyles.modalActionBar, styles.bar]}>
      <ModalActionButton
        title={translations.cancel}
        iconType="font-awesome"
        iconName="close"
        color={Colors.midGrey}
        titleColor={Colors.darkGrey}
        onPress={onCancel}
        style={styles.rounded}
        testID={`${testIDPrefix}.cancel.button`}
      />
      <ModalActionButton
        title={translations.confirm}
        iconType="font-awesome"
        iconName="check"
        color={Colors[primary]}
        titleColor={Colors.white}
        onPress={onConfirm}
        style={styles.rounded}
        testID={`${testIDPrefix}.confirm.button`}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { marginBottom: 24 },
  rounded: { borderRadius: 8 },
});
