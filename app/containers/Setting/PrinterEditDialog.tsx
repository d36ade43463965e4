import { StyleSheet, View } from 'react-native';
import { useAppSelector } from '../../store/hooks';

/**
 * Holds the place of the printer editor, bound to `modal.printerEdit`. The editor's form comes
 * with the printer work; until then a raised flag shows nothing.
 */
export function PrinterEditDialog() {
  const shown = useAppSelector((state) => state.modal.printerEdit);
  return shown ? <View style={styles.slot} testID="printerEdit.slot.view" /> : null;
}

const styles = StyleSheet.create({
  slot: { position: 'absolute', width: 0, height: 0 },
});
