import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useAppSelector } from '../store/hooks';
import { Colors } from '../themes';
import { ModalActionButton } from './ModalActionButton';

export interface DialogButton {
  title: string;
  onPress: () => void;
  testID: string;
}

export interface CancelConfirmBarProps {
  /** Left, grey with a cross. */
  cancel: DialogButton;
  /** Right, with a tick, in `confirmColor` or else the theme colour. */
  confirm: DialogButton;
  confirmColor?: string;
  /** The bar's own place in its dialog. */
  style?: StyleProp<ViewStyle>;
  /** Laid on both buttons, e.g. to round a panel's bottom corners. */
  buttonStyle?: StyleProp<ViewStyle>;
}

/**
 * The usual pair: "Cancel" and "Confirm" in the kiosk's language, with the testIDs
 * `<testIDPrefix>.cancel.button` and `<testIDPrefix>.confirm.button`.
 */
export function useCancelConfirmButtons(
  testIDPrefix: string,
  onCancel: () => void,
  onConfirm: () => void,
): Pick<CancelConfirmBarProps, 'cancel' | 'confirm'> {
  const translations = useAppSelector((state) => state.app.i18n.translations);
  return {
    cancel: {
      title: translations.cancel,
      onPress: onCancel,
      testID: `${testIDPrefix}.cancel.button`,
    },
    confirm: {
      title: translations.confirm,
      onPress: onConfirm,
      testID: `${testIDPrefix}.confirm.button`,
    },
  };
}

/** The two buttons at the foot of a dialog. */
export function CancelConfirmBar({
  cancel,
  confirm,
  confirmColor,
  style,
  buttonStyle,
}: CancelConfirmBarProps) {
  const primary = Colors[useAppSelector((state) => state.app.theme.primary)];
  const accent = confirmColor ?? primary;
  return (
    <View style={[styles.bar, style]}>
      <ModalActionButton
        title={cancel.title}
        iconType="font-awesome"
        iconName="close"
        color={Colors.midGrey}
        onPress={cancel.onPress}
        style={buttonStyle}
        testID={cancel.testID}
      />
      <ModalActionButton
        title={confirm.title}
        iconType="font-awesome"
        iconName="check"
        color={accent}
        onPress={confirm.onPress}
        style={buttonStyle}
        testID={confirm.testID}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row' },
});
