/*
 * Shows the terminal's pairing progress in a message box whose text and buttons depend on the
 * current step. `pairingBlockOf` turns the pairing state from the store into a step, and a switch
 * picks what to draw for it. Buttons do not move to the next step themselves: they dispatch to the
 * terminal model, and the box changes when the pairing state does. Only after the finished step
 * does this dialog lower its own flag.
 */
import { StyleSheet, Text } from 'react-native';
import { MessageBox, type MessageBoxAction } from '../../components/MessageBox';
import { closeDialog } from '../../models/modal';
import { spiActions } from '../../models/spi';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { Colors, Fonts } from '../../themes';
import { pairingBlockOf } from './terminalDialogViews';

/** Walks staff through the terminal's pairing steps while `modal.spiPairing` is up. */
export function PairingDialog() {
  const shown = useAppSelector((state) => state.modal.spiPairing);
  // The steps are a component of their own, so nothing here subscribes to the pairing state while
  // the dialog is down.
  return shown ? <PairingSteps /> : null;
}

function PairingSteps() {
  const translations = useAppSelector((state) => state.app.i18n.translations);
  const flow = useAppSelector((state) => state.spi.pairingFlowState);
  const dispatch = useAppDispatch();
  const block = pairingBlockOf(flow);

  // Tells the terminal model to stop and leaves the flag alone, whereas `close` only lowers the
  // flag.
  const cancel = () => dispatch(spiActions.spiPairingCancel());
  const close = () => dispatch(closeDialog('spiPairing'));
  const cancelAction: MessageBoxAction = {
    label: translations.cancel,
    onPress: cancel,
    quiet: true,
    testID: 'pairing.cancel.button',
  };
  // Shared by the two steps that compare codes. The others do not draw it, so a missing code does
  // not matter there.
  const code = (
    <Text style={styles.code} testID="pairing.code.text">
      {flow.confirmationCode}
    </Text>
  );

  let actions: MessageBoxAction[] = [];
  let content = null;
  switch (block) {
    case 'progress':
      actions = [cancelAction];
      content = <Message text={flow.message} />;
      break;
    case 'checkOnKiosk':
      // Staff answer on the kiosk here. Saying that the codes differ dispatches the same cancel as
      // the Cancel button does in other steps.
      actions = [
        {
          label: translations.spiCheckSignatureNo,
          onPress: cancel,
          quiet: true,
          testID: 'pairing.codeDiffers.button',
        },
        {
          label: translations.spiCheckSignatureYes,
          onPress: () => dispatch(spiActions.spiPairingConfirmCode()),
          testID: 'pairing.codeMatches.button',
        },
      ];
      content = (
        <>
          <Message text={translations.spiCheckSignature} />
          {code}
          <Message text={translations.spiCheckSignatureMatch} />
        </>
      );
      break;
    case 'checkOnTerminal':
      // The answer is given on the terminal this time, so the kiosk offers nothing but Cancel.
      actions = [cancelAction];
      content = (
        <>
          <Message text={translations.spiCheckSignature} />
          {code}
          <Message text={translations.spiCheckSignatureConfirmEFTPOS} />
        </>
      );
      break;
    case 'finished':
      actions = [{ label: translations.ok, onPress: close, testID: 'pairing.ok.button' }];
      content = <Message text={flow.message} />;
      break;
    // The box is still drawn, without text or buttons, and the back key cancels.
    case 'none':
      break;
  }

  return (
    <MessageBox
      // A finished pairing has nothing left to cancel: the back key closes it then.
      onRequestClose={block === 'finished' ? close : cancel}
      actions={actions}
      testID={`pairing.${block}.dialog`}
    >
      {content}
    </MessageBox>
  );
}

/**
 * `text` may be undefined when the pairing state has no message; the line is then empty but keeps
 * its place.
 */
function Message({ text }: { text: string | undefined }) {
  return (
    <Text style={styles.message} testID="pairing.message.text">
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  message: {
    marginVertical: 8,
    fontSize: Fonts.large,
    color: Colors.darkGrey,
    textAlign: 'center',
  },
  code: {
    marginVertical: 16,
    fontSize: 48,
    fontWeight: 'bold',
    letterSpacing: 8,
    color: Colors.darkGrey,
  },
});
