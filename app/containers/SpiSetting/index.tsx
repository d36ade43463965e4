/*
 * Shows the terminal settings and turns presses into store actions, without talking to the
 * terminal itself. Two sources feed it: the live `spi` slice gives the status, the paired model
 * and the receipt flag, while a local draft holds the address and model being edited. Pair checks
 * the draft and sends it; the receipt switch sends stored values only. The status decides which
 * controls show, and the dialogs are rendered beside the form, opened through the store rather
 * than by props.
 */
import { useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { useStore } from 'react-redux';
import { RoundedButton } from '../../components/RoundedButton';
import { StaffColumnLayout } from '../../components/StaffColumnLayout';
import { showToast } from '../../components/toasts';
import { TouchTarget } from '../../components/TouchTarget';
import { showDialog } from '../../models/modal';
import { spiActions } from '../../models/spi';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import type { RootState } from '../../store/rootState';
import { NavigationActions } from '../../store/router';
import { Colors, Fonts } from '../../themes';
import type { TerminalModel } from '../../types/terminal';
import { ValidateIPaddress } from '../../utils/validation';
import { PairingDialog } from './PairingDialog';
import { RefundDialog } from './RefundDialog';
import { TerminalModelPicker } from './TerminalModelPicker';
import { UnpairDialog } from './UnpairDialog';

/** The edits of the screen, taken from the terminal model when it opens. */
interface TerminalDraft {
  /**
   * Raw text as typed, so it may be incomplete or invalid; it is checked only when Pair is
   * pressed.
   */
  eftposAddress: string;
  /**
   * The choice made in the radio group. It is shown only while unpaired; afterwards the stored
   * model takes its place.
   */
  terminalModel: TerminalModel;
}

/** Where staff choose the terminal, enter its address, pair, unpair and refund. */
export default function SpiSetting() {
  const translations = useAppSelector((state) => state.app.i18n.translations);
  const spi = useAppSelector((state) => state.spi);
  // The theme stores the name of a colour, which is looked up in `Colors`; it fills the track of
  // the switch when that is on.
  const accent = Colors[useAppSelector((state) => state.app.theme.primary)];
  const dispatch = useAppDispatch();
  // Gives the draft a single read of the state without a subscription; the rendering below uses
  // the selectors instead.
  const store = useStore<RootState>();
  // The initialiser runs on mount only. Later changes to the slice don't overwrite what staff are
  // typing, and leaving the screen drops unsaved edits because the next mount reads the store
  // again.
  const [draft, setDraft] = useState<TerminalDraft>(() => {
    const { eftposAddress, terminalModel } = store.getState().spi;
    return { eftposAddress, terminalModel };
  });
  // This and `connected` are not opposites: in `PAIRED_CONNECTING` both are false. The screen then
  // offers unpairing and refunds but still lets the address be edited, so neither flag can replace
  // the other.
  const unpaired = spi.status === 'UNPAIRED';
  const connected = spi.status === 'PAIRED_CONNECTED';
  // Looks up the stored model, not the draft's, since the switch concerns the paired terminal. A
  // model absent from the list counts as unable to print.
  const printable = spi.terminals.some(
    (entry) => entry.model === spi.terminalModel && entry.printable,
  );

  const pair = () => {
    if (!ValidateIPaddress(draft.eftposAddress)) {
      // Updates from the current draft so that the chosen model survives; only the address is put
      // back.
      setDraft((current) => ({ ...current, eftposAddress: spi.eftposAddress }));
      showToast(translations.invalidEFTPOSAddress);
      return;
    }
    dispatch(
      spiActions.spiPair({
        ...draft,
        promptForCustomerCopyOnEftpos: spi.promptForCustomerCopyOnEftpos,
      }),
    );
  };
  // Sends the stored address and model with the inverted flag. Taking them from the draft would
  // save an address edited while connecting as a side effect of flipping the switch.
  const flipReceipts = () =>
    dispatch(
      spiActions.setSpi({
        eftposAddress: spi.eftposAddress,
        terminalModel: spi.terminalModel,
        promptForCustomerCopyOnEftpos: !spi.promptForCustomerCopyOnEftpos,
      }),
    );

  // Leaving out `onChoose` is what turns the model picker into a plain picture, so it is passed
  // only while unpaired, together with the draft's model. The status doubles as a translation key,
  // which means that a new status needs an entry in the tables. One button serves both pairing and
  // unpairing, and its text, handler and test ID have to switch together. The dialogs stay outside
  // the scroll view and read their own state.
  return (
    <StaffColumnLayout onBack={() => dispatch(NavigationActions.back())} testIDPrefix="spiSetting">
      <Text style={styles.title} role="heading" testID="spiSetting.title.text">
        {translations.spiSetting}
      </Text>
      <View style={styles.rule} />
      <ScrollView contentContainerStyle={styles.scroll}>
        <View style={styles.column}>
          <Text style={styles.heading}>{translations.spiHeading}</Text>
          <LabelRow label={translations.terminalModel}>
            <TerminalModelPicker
              terminals={spi.terminals}
              chosen={unpaired ? draft.terminalModel : spi.terminalModel}
              onChoose={
                unpaired
                  ? (terminalModel) => setDraft((current) => ({ ...current, terminalModel }))
                  : undefined
              }
              groupLabel={translations.terminalModel}
            />
          </LabelRow>
          <LabelRow label={translations.posId}>
            <TextInput
              style={[styles.field, styles.disabledField]}
              value={spi.posId}
              editable={false}
              aria-label={translations.posId}
              testID="spiSetting.posId.input"
            />
          </LabelRow>
          <LabelRow label={translations.EFTPOSAddress}>
            <TextInput
              style={[styles.field, connected && styles.disabledField]}
              value={draft.eftposAddress}
              onChangeText={(eftposAddress) =>
                setDraft((current) => ({ ...current, eftposAddress }))
              }
              editable={!connected}
              keyboardType="numeric"
              maxLength={21}
              aria-label={translations.EFTPOSAddress}
              testID="spiSetting.address.input"
            />
          </LabelRow>
          <LabelRow label={translations.status}>
            <View>
              <Text style={styles.value} testID="spiSetting.status.text">
                {translations[spi.status]}
              </Text>
              {spi.status === 'PAIRED_CONNECTING' ? (
                <Text style={styles.subtitle} testID="spiSetting.statusHint.text">
                  {translations.PAIRED_CONNECTINGS_subtitle}
                </Text>
              ) : null}
            </View>
          </LabelRow>
          {!unpaired && printable ? (
            <LabelRow label={translations.promptForCustomerCopyOnEftpos}>
              <TouchTarget
                role="switch"
                checked={spi.promptForCustomerCopyOnEftpos}
                label={translations.promptForCustomerCopyOnEftpos}
                onPress={flipReceipts}
                style={styles.switchArea}
                testID="spiSetting.customerCopy.switch"
              >
                <View
                  style={[
                    styles.switchTrack,
                    spi.promptForCustomerCopyOnEftpos && { backgroundColor: accent },
                  ]}
                >
                  <View
                    style={[
                      styles.switchKnob,
                      spi.promptForCustomerCopyOnEftpos && styles.switchKnobOn,
                    ]}
                  />
                </View>
              </TouchTarget>
            </LabelRow>
          ) : null}
          <View style={styles.buttons}>
            <RoundedButton
              text={unpaired ? translations.spiPair : translations.spiUnpair}
              onPress={unpaired ? pair : () => dispatch(spiActions.spiUnpair())}
              containerStyle={styles.button}
              testID={unpaired ? 'spiSetting.pair.button' : 'spiSetting.unpair.button'}
            />
            {unpaired ? null : (
              <RoundedButton
                text={translations.spiRefund}
                onPress={() => dispatch(showDialog('refund'))}
                containerStyle={styles.button}
                testID="spiSetting.refund.button"
              />
            )}
          </View>
        </View>
      </ScrollView>
      <PairingDialog />
      <UnpairDialog />
      <RefundDialog />
    </StaffColumnLayout>
  );
}

/**
 * Sets a label of fixed width beside its control, so the controls of all rows start at the same
 * left edge. The colon is added here; callers pass the bare label, which they also reuse as the
 * accessible name.
 */
function LabelRow({ label, children }: { label: string; children: ReactNode }) {
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{`${label}: `}</Text>
      <View style={styles.rowValue}>{children}</View>
    </View>
  );
}

/**
 * With the label's 260 taken off, 440 remain for the control, enough for the text fields of 300.
 */
const COLUMN_WIDTH = 700;
const LABEL_WIDTH = 260;

/**
 * The switch sizes depend on one another. A track of 56 with padding 3 leaves 50 inside; the knob
 * takes 24, so a left margin of 26 puts it flush at the right end. The height works out likewise:
 * 30 less twice 3 is 24. Change one of these and the others must follow.
 */
const styles = StyleSheet.create({
  title: {
    marginTop: 24,
    marginHorizontal: 40,
    fontSize: Fonts.huge,
    color: Colors.darkGrey,
  },
  rule: { height: 1, marginHorizontal: 40, marginTop: 12, backgroundColor: Colors.Grey },
  scroll: { alignItems: 'center', paddingBottom: 24 },
  column: { width: COLUMN_WIDTH },
  heading: {
    marginVertical: 16,
    fontSize: Fonts.large,
    fontWeight: 'bold',
    color: Colors.darkGrey,
    textAlign: 'center',
  },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 56, marginVertical: 4 },
  label: {
    width: LABEL_WIDTH,
    paddingRight: 8,
    fontSize: Fonts.regular,
    color: Colors.darkGrey,
    textAlign: 'right',
  },
  rowValue: { flex: 1, alignItems: 'flex-start' },
  value: { fontSize: Fonts.regular, color: Colors.darkGrey },
  subtitle: { marginTop: 2, fontSize: Fonts.small, color: Colors.darkGrey },
  field: {
    width: 300,
    minHeight: 44,
    paddingHorizontal: 12,
    borderWidth: 1,
    borderColor: Colors.Grey,
    borderRadius: 4,
    backgroundColor: Colors.white,
    fontSize: Fonts.regular,
    color: Colors.darkGrey,
  },
  disabledField: { backgroundColor: Colors.midGrey, color: Colors.darkGrey },
  switchArea: { alignItems: 'flex-start' },
  switchTrack: {
    width: 56,
    height: 30,
    padding: 3,
    borderRadius: 15,
    backgroundColor: Colors.Grey,
  },
  switchKnob: { width: 24, height: 24, borderRadius: 12, backgroundColor: Colors.white },
  switchKnobOn: { marginLeft: 26 },
  buttons: { flexDirection: 'row', justifyContent: 'center', marginTop: 24 },
  button: { width: 250, height: 63, marginHorizontal: 12 },
});
