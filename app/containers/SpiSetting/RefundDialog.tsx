/*
 * Takes a refund amount from staff, sends it to the terminal and shows how it ended. `askedCents`
 * separates the two stages: while it is null the entry form is drawn, and once it holds an amount
 * the box follows the transaction state in the store. `requestViewOf` reduces that state to one of
 * four views, each with its title and buttons. Amounts are handled in cents from the moment the
 * typed text is accepted.
 */
import { useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, TextInput } from 'react-native';
import { v4 as uuidV4 } from 'uuid';
import { MessageBox, type MessageBoxAction } from '../../components/MessageBox';
import { showToast } from '../../components/toasts';
import { closeDialog } from '../../models/modal';
import { spiActions } from '../../models/spi';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { Colors, Fonts } from '../../themes';
import { dollarsToCents, filterDecimalEntry, parsePositiveDecimal } from '../../utils/decimalEntry';
import { amountLineOf, terminalReasonOf } from '../../utils/terminalTexts';
import { requestViewOf } from './terminalDialogViews';

/** The most a terminal takes in one transaction, in cents. */
const MAX_REFUND_CENTS = 99_999_999;

/** Cents of a typed dollar amount, rounded once; null for none, nothing or too much. */
export function refundCentsOf(text: string): number | null {
  // A null from parsing passes through both `&&` steps, and an amount of 0 cents is refused by the
  // same test. Typing `12.50` gives 1250; `999999.99` gives 99,999,999 and is just allowed;
  // `1000000` gives 100,000,000 and returns null.
  const dollars = parsePositiveDecimal(text);
  const cents = dollars && dollarsToCents(dollars);
  return cents && cents <= MAX_REFUND_CENTS ? cents : null;
}

/** A staff refund on the terminal, while `modal.refund` is up: the amount, then its outcome. */
export function RefundDialog() {
  // Compared with true, so an unset flag counts as down.
  const shown = useAppSelector((state) => state.modal.refund === true);
  // Lowering the flag unmounts `Refund` and drops its local state, so the next opening starts with
  // an empty amount.
  return shown ? <Refund /> : null;
}

function Refund() {
  const translations = useAppSelector((state) => state.app.i18n.translations);
  const flow = useAppSelector((state) => state.spi.txFlowState);
  const dispatch = useAppDispatch();
  const [amountText, setAmountText] = useState('');
  // Null until a valid amount is sent. Nothing sets it back to null, so the way back to the entry
  // form is a new opening.
  const [askedCents, setAskedCents] = useState<number | null>(null);

  // This branch returns early, so hooks must stay above it: React needs the same hooks in the same
  // order on each render.
  if (askedCents === null) {
    const close = () => dispatch(closeDialog('refund'));
    const refund = () => {
      const cents = refundCentsOf(amountText);
      if (cents === null) {
        // The form stays open with the typed text, so staff can correct it.
        showToast(translations.invalidRefundAmountMessage);
        return;
      }
      // Moves on to the outcome view, which has no Refund button. The amount is kept to be shown
      // until the terminal reports its own.
      setAskedCents(cents);
      // Each request gets a new ID from the UUID, so two refunds of the same amount remain
      // distinct.
      dispatch(spiActions.spiRefund({ transactionId: `refund-${uuidV4()}`, refundAmount: cents }));
    };
    return (
      <MessageBox
        onRequestClose={close}
        actions={[
          {
            label: translations.cancel,
            onPress: close,
            quiet: true,
            testID: 'refund.cancel.button',
          },
          { label: translations.spiRefund, onPress: refund, testID: 'refund.refund.button' },
        ]}
        testID="refund.entry.dialog"
      >
        <Text style={styles.title}>{translations.refundRequest}</Text>
        <Text style={styles.text}>{translations.refundModalText}</Text>
        <TextInput
          style={styles.amount}
          value={amountText}
          onChangeText={(text) => setAmountText(filterDecimalEntry(text))}
          keyboardType="decimal-pad"
          aria-label={translations.refundModalText}
          placeholder="0.00"
          maxLength={12}
          autoFocus
          testID="refund.amount.input"
        />
      </MessageBox>
    );
  }

  const view = requestViewOf(flow, 'REFUND');
  // Reports the outcome to the terminal model. It does not lower `modal.refund`, so the box stays
  // until that flag is lowered in the store.
  const finish = (action: 'APPROVE' | 'CANCEL') =>
    dispatch(spiActions.txFinalized({ action, type: 'REFUND' }));
  // The amount reported in the transaction state takes precedence; `??` falls back to the
  // requested one only when none is there, so a reported 0 is shown as 0.
  const amountLine = amountLineOf(translations.totalAmount, flow.amountCents ?? askedCents);
  const reason = view === 'failed' || view === 'undecided' ? terminalReasonOf(flow) : null;
  // Both versions read Close. Only the action differs: `APPROVE` ends a refund that went through,
  // `CANCEL` one that did not, and the latter is drawn quietly.
  const closeAction = (action: 'APPROVE' | 'CANCEL'): MessageBoxAction => ({
    label: translations.close,
    onPress: () => finish(action),
    quiet: action === 'CANCEL',
    testID: 'refund.close.button',
  });

  // Typed by view, so adding a view without an entry here fails to compile. The first button in
  // each list also serves as the back key, which makes the order matter.
  const byView: Record<typeof view, { title: string; actions: MessageBoxAction[] }> = {
    waiting: {
      title: translations.waitingCardRefund,
      actions: [
        {
          label: translations.cancel,
          // Only asks for the cancellation; the waiting view remains until the transaction state
          // changes.
          onPress: () => dispatch(spiActions.spiCancelTransaction()),
          quiet: true,
          testID: 'refund.cancelOnTerminal.button',
        },
      ],
    },
    success: { title: translations.refundSuccess, actions: [closeAction('APPROVE')] },
    failed: { title: translations.refundFailed, actions: [closeAction('CANCEL')] },
    // The staff look at the terminal: it refunded, or it did not.
    undecided: {
      title: translations.checkEFTPOS,
      actions: [
        closeAction('CANCEL'),
        {
          label: translations.overrideAsRefunded,
          // Staff have seen on the terminal that the refund went through, so it is finalized as
          // approved although the kiosk got no clear answer. The toast confirms it, since the
          // success view is not shown on this path.
          onPress: () => {
            finish('APPROVE');
            showToast(translations.refundSuccess);
          },
          testID: 'refund.markRefunded.button',
        },
      ],
    },
  };
  // The back key runs `actions[0]`: it cancels on the terminal while waiting, finalizes a success
  // as `APPROVE`, and a failed or undecided refund as `CANCEL`. Putting the override first in the
  // undecided list would make the back key mark the money as refunded.
  const { title, actions } = byView[view];
  return (
    <MessageBox
      onRequestClose={actions[0].onPress}
      actions={actions}
      testID={`refund.${view}.dialog`}
    >
      {view === 'waiting' ? <ActivityIndicator size={60} color={Colors.Grey} /> : null}
      <Text style={styles.title} testID="refund.title.text">
        {title}
      </Text>
      <Text style={styles.text}>{amountLine}</Text>
      {reason ? (
        <Text style={styles.reason} testID="refund.reason.text">
          {reason}
        </Text>
      ) : null}
    </MessageBox>
  );
}

const styles = StyleSheet.create({
  title: { marginTop: 12, fontSize: Fonts.huge, color: Colors.darkGrey, textAlign: 'center' },
  text: { marginTop: 12, fontSize: Fonts.regular, color: Colors.darkGrey, textAlign: 'center' },
  reason: { marginTop: 8, fontSize: Fonts.small, color: Colors.darkGrey, textAlign: 'center' },
  amount: {
    marginTop: 20,
    width: 240,
    minHeight: 48,
    paddingHorizontal: 12,
    borderBottomWidth: 1,
    borderColor: Colors.Grey,
    fontSize: Fonts.huge,
    color: Colors.darkGrey,
    textAlign: 'center',
  },
});
