import { Modal, StyleSheet, View } from 'react-native';
import { Icon } from '../../components/Icon';
import { PinKeypad } from '../../components/PinKeypad';
import { TouchTarget } from '../../components/TouchTarget';
import { dialogStyles } from '../../components/dialogStyles';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { Colors } from '../../themes';
import { vh, vw } from '../../utils/screen';
import { lowerPinCode, readPinCodeSlot } from '../../models/modal';
import { appActions } from '../../models/app';

/** The admin PIN overlay: sets a new PIN or demands the current one, while `modal.pinCode` is up. */
export default function PinCodeModal() {
  const raised = useAppSelector((state) => state.modal.pinCode);
  // Mounted per raise: every raise starts afresh and stacks above dialogs opened before it.
  return raised ? <PinCodeDialog /> : null;
}

function PinCodeDialog() {
  const data = useAppSelector((state) => state.modal.data);
  const password = useAppSelector((state) => state.app.password);
  const translations = useAppSelector((state) => state.app.i18n.translations);
  const primary = useAppSelector((state) => state.app.theme.primary);
  const dispatch = useAppDispatch();
  const { mode } = readPinCodeSlot(data);

  // The cross and the back key abandon the step that asked for the PIN.
  const close = () => dispatch(lowerPinCode());

  const chosen = (pin: string) => {
    dispatch(appActions.setPassword({ password: pin }));
    close();
  };

  const matched = () => {
    // Lowering empties the data slot, so the pending step is taken out first.
    const { onSuccess } = readPinCodeSlot(data);
    close();
    onSuccess?.();
  };

  return (
    <Modal visible transparent animationType="fade" onRequestClose={close}>
      <View style={dialogStyles.containerModal} testID="pinCode.container.view">
        <View style={styles.panel}>
          {mode === 'choose' ? (
            <PinKeypad
              mode="choose"
              onChosen={chosen}
              translations={translations}
              accentColor={Colors[primary]}
            />
          ) : null}
          {mode === 'enter' ? (
            <PinKeypad
              mode="enter"
              storedPin={password}
              onMatched={matched}
              translations={translations}
              accentColor={Colors[primary]}
            />
          ) : null}
          <TouchTarget
            role="button"
            label={translations.close}
            onPress={close}
            drawnSize={{ width: CROSS_SIZE, height: CROSS_SIZE }}
            style={styles.close}
            testID="pinCode.close.button"
          >
            <Icon type="font-awesome" name="close" size={CROSS_SIZE} color={Colors.Grey} />
          </TouchTarget>
        </View>
      </View>
    </Modal>
  );
}

const CROSS_SIZE = 40;

const styles = StyleSheet.create({
  panel: {
    width: vw(50),
    height: vh(50),
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.white,
    borderRadius: 16,
  },
  close: { position: 'absolute', top: 12, right: 16 },
});
