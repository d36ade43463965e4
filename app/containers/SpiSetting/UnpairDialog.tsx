/*
 * Draws a message box while its modal flag is set in the store and nothing otherwise. Closing
 * clears that flag, and the selector then makes the component render null, so no local state is
 * involved.
 */
import { StyleSheet, Text } from 'react-native';
import { MessageBox } from '../../components/MessageBox';
import { closeDialog } from '../../models/modal';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { Colors, Fonts } from '../../themes';

/** Says the kiosk is unpaired, once it has forgotten the pairing, while `modal.spiUnpair` is up. */
export function UnpairDialog() {
  const shown = useAppSelector((state) => state.modal.spiUnpair);
  const translations = useAppSelector((state) => state.app.i18n.translations);
  const dispatch = useAppDispatch();
  // Has to stay below the hooks: React needs the same hooks in the same order on each render,
  // whether the box is up or not.
  if (!shown) return null;
  // Shared by the OK button and the box's own close request, so both ways out act alike.
  const close = () => dispatch(closeDialog('spiUnpair'));
  return (
    <MessageBox
      onRequestClose={close}
      actions={[{ label: translations.ok, onPress: close, testID: 'unpair.ok.button' }]}
      testID="unpair.container.dialog"
    >
      <Text style={styles.title} testID="unpair.title.text">
        {translations.unPairSuccess}
      </Text>
      <Text style={styles.note}>{translations.unPairFinshedMessage}</Text>
    </MessageBox>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: Fonts.huge, color: Colors.darkGrey, textAlign: 'center' },
  note: {
    marginTop: 24,
    fontSize: Fonts.regular,
    lineHeight: 28,
    color: Colors.darkGrey,
    textAlign: 'center',
  },
});
