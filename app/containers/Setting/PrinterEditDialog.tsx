/*
 * Shows a card with an address field and a button that asks the store to add a printer. The outer
 * component stays mounted and owns the address, while the card exists only as long as the modal
 * flag is set and edits the address through its props. The title depends on the data in the shared
 * modal slot, which the opener fills. Closing goes through one function, whether by the close
 * button or the system's request.
 */
import { useState } from 'react';
import { Modal, Platform, StyleSheet, Text, View } from 'react-native';
import { DebouncedActionButton } from '../../components/DebouncedActionButton';
import { dialogStyles } from '../../components/dialogStyles';
import { Icon } from '../../components/Icon';
import { IconTextInput } from '../../components/IconTextInput';
import { showToast } from '../../components/toasts';
import { TouchTarget } from '../../components/TouchTarget';
import { closeDialog, type ModalData } from '../../models/modal';
import { printerActions } from '../../models/printer';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { Colors, Fonts, readableOn } from '../../themes';
import { vh, vw } from '../../utils/screen';

/**
 * Offered in the field until something else is typed; being component state, a typed address is
 * lost when the outer dialog unmounts.
 */
const FIRST_HOST = '192.168.0.233';
/** Network receipt printers listen on the raw printing port. */
const PRINTER_PORT = 9100;
// Android's numeric keyboard takes one decimal point only; its phone pad types every dot.
const HOST_KEYBOARD = Platform.select({ android: 'phone-pad', default: 'decimal-pad' } as const);

/** Editing names its printer; adding does not. */
function titleOf(data: ModalData, translations: { addPrinter: string; updatePrinter: string }) {
  // Any action other than `add` gets the updating title. The slot's data is loosely typed, so a
  // name that is not a string becomes empty: `Bar` ends the title in ` - Bar`, a missing name in a
  // bare ` - `.
  if (data.action === 'add') return translations.addPrinter;
  const name = typeof data.name === 'string' ? data.name : '';
  return `${translations.updatePrinter} - ${name}`;
}

/** Adds a network printer by its address while `modal.printerEdit` is up. */
export function PrinterEditDialog() {
  const shown = useAppSelector((state) => state.modal.printerEdit);
  // Held here, outside the card, so the address typed last is offered at the next opening.
  const [host, setHost] = useState(FIRST_HOST);
  return shown ? <PrinterEditCard host={host} onHostChange={setHost} /> : null;
}

interface PrinterEditCardProps {
  host: string;
  /**
   * Called with the raw text on every edit; the parent stores it and passes it back as `host`.
   */
  onHostChange: (host: string) => void;
}

function PrinterEditCard({ host, onHostChange }: PrinterEditCardProps) {
  const translations = useAppSelector((state) => state.app.i18n.translations);
  const data = useAppSelector((state) => state.modal.data);
  const accent = Colors[useAppSelector((state) => state.app.theme.primary)];
  const dispatch = useAppDispatch();
  const close = () => dispatch(closeDialog('printerEdit'));

  const add = () => {
    // The trimmed copy is what gets checked and sent, while the field keeps the text as typed. An
    // address of spaces alone becomes empty, so it raises the toast and nothing is dispatched.
    const address = host.trim();
    if (address === '') {
      showToast(translations.invalidPrinterInfo);
      return;
    }
    // The card does not close itself here; in this component only `close` lowers the flag. Beyond
    // not being blank, the address is passed on unchecked, and the port and name are the same for
    // each printer added.
    dispatch(printerActions.addPrinter({ host: address, port: PRINTER_PORT, name: 'printer' }));
  };

  // The accent follows the theme and may be light or dark, so the button's text and icon take a
  // colour chosen to read on it.
  const onAccent = readableOn(accent);
  // `visible` is constant because mounting already decides whether the card shows. On Android the
  // back button arrives as `onRequestClose`, so it lowers the store's flag like the close button
  // does.
  return (
    <Modal visible transparent animationType="fade" onRequestClose={close}>
      <View style={dialogStyles.containerModal}>
        <View style={styles.card} testID="printerEdit.container.view">
          <View style={styles.header}>
            <Text style={styles.title} role="heading" testID="printerEdit.title.text">
              {titleOf(data, translations)}
            </Text>
            <TouchTarget
              role="button"
              label={translations.close}
              onPress={close}
              style={styles.close}
              testID="printerEdit.close.button"
            >
              <Icon name="close" size={Fonts.large} color={Colors.darkGrey} />
            </TouchTarget>
          </View>
          <View style={styles.field}>
            <Text style={styles.label}>{`${translations.printerHost}: `}</Text>
            <IconTextInput
              value={host}
              onChange={onHostChange}
              keyboardType={HOST_KEYBOARD}
              label={translations.printerHost}
              secureTextEntry={false}
              style={styles.input}
              testID="printerEdit.host.input"
            />
          </View>
          <View style={styles.actions}>
            <DebouncedActionButton
              text={translations.add}
              icon={{ type: 'font-awesome', name: 'arrow-right' }}
              backgroundColor={accent}
              iconColor={onAccent}
              textColor={onAccent}
              onPress={add}
              testID="printerEdit.add.button"
            />
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * `overflow: 'hidden'` clips the action row at the bottom to the card's rounded corners. `flex: 1`
 * on the field takes the height left over, which keeps that row at the lower edge.
 */
const styles = StyleSheet.create({
  card: {
    width: vw(70),
    height: vh(30),
    backgroundColor: Colors.white,
    borderRadius: 16,
    overflow: 'hidden',
    boxShadow: '0px 4px 16px rgba(0, 0, 0, 0.15)',
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingLeft: 28,
    paddingRight: 12,
    paddingTop: 12,
  },
  title: { fontSize: Fonts.large, color: Colors.darkGrey },
  close: { width: 48, height: 48 },
  field: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 28,
  },
  label: { fontSize: Fonts.regular, color: Colors.darkGrey },
  input: { width: vw(30) },
  actions: { flexDirection: 'row' },
});
