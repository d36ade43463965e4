/*
 * Draws the six states of a card payment on the terminal. Each exported view fills one shared
 * panel with its own message, spinner or picture, and controls. The views decide nothing about the
 * payment: texts and theme come from the store, the amount arrives as a finished line, and presses
 * go back to the dialog through callbacks. The dialog picks the view from the flow state, so a
 * view gives way when that state changes and not because a button was pressed.
 */
import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { CountDownButton } from '../../components/CountDownButton';
import { DebouncedActionButton } from '../../components/DebouncedActionButton';
import { dialogStyles } from '../../components/dialogStyles';
import { Icon } from '../../components/Icon';
import { useAppSelector } from '../../store/hooks';
import { Colors, readableOn } from '../../themes';

const SPINNER_GREY = '#ccc';
/**
 * The two signature answers keep fixed colours, so they stay distinct whatever the theme's primary
 * colour is.
 */
const DECLINE_ORANGE = '#E47A40';
const ACCEPT_GREEN = '#45B39D';
const FAILED_RED = '#DE5B49';

interface PanelProps {
  /** A grey spinner of this size, or the given drawing instead. */
  spinnerSize?: number;
  /**
   * Drawn only when spinnerSize is left out; with both given, the spinner wins.
   */
  picture?: ReactNode;
  /**
   * Also serves as the spinner's accessible label.
   */
  message: string;
  /** Lines between the message and the amount, such as the terminal's reason. */
  details?: ReactNode;
  amountLine: string;
  /** A control under the texts. */
  action?: ReactNode;
  /** Flat buttons across the card, above the water. */
  actionBar?: ReactNode;
}

/** What every card payment view is made of: a spinner or picture, texts and its controls. */
function CardPaymentPanel({
  spinnerSize,
  picture,
  message,
  details,
  amountLine,
  action,
  actionBar,
}: PanelProps) {
  // The text area takes all the height left over, which keeps the button bar at the bottom edge of
  // the card. Without an actionBar the bar's container is not drawn either.
  return (
    <View style={styles.panel}>
      <View style={[dialogStyles.paymentModalContentView, styles.texts]}>
        {spinnerSize === undefined ? (
          picture
        ) : (
          <ActivityIndicator
            size={spinnerSize}
            color={SPINNER_GREY}
            aria-label={message}
            style={styles.spinner}
            testID="cardPayment.spinner.view"
          />
        )}
        <Text style={dialogStyles.paymentModalText} role="status" testID="cardPayment.message.text">
          {message}
        </Text>
        {details}
        <Text style={dialogStyles.paymentModalAmountText} testID="cardPayment.amount.text">
          {amountLine}
        </Text>
        {action}
      </View>
      {actionBar ? <View style={dialogStyles.paymentModalButtonView}>{actionBar}</View> : null}
    </View>
  );
}

function useTranslations() {
  return useAppSelector((state) => state.app.i18n.translations);
}

/**
 * The store holds the name of a colour, not its value; the name is looked up in Colors.
 */
function useThemeColour() {
  return Colors[useAppSelector((state) => state.app.theme.primary)];
}

interface ActionProps {
  text: string;
  icon: 'times' | 'check' | 'circle-o-notch';
  colour: string;
  /**
   * Reached through a debounced button, so a quick double tap should send one command only.
   */
  onPress: () => void;
  testID: string;
}

/** A terminal command: its text and icon take a colour that reads on its background. */
function TerminalAction({ text, icon, colour, onPress, testID }: ActionProps) {
  // Worked out from the background, because the theme's colour can change and a fixed text colour
  // might not be legible on it.
  const foreground = readableOn(colour);
  return (
    <DebouncedActionButton
      icon={{ type: 'font-awesome', name: icon }}
      text={text}
      backgroundColor={colour}
      iconColor={foreground}
      textColor={foreground}
      onPress={onPress}
      testID={testID}
    />
  );
}

export interface AmountViewProps {
  amountLine: string;
}

export function CardWaitingView({ title, amountLine }: AmountViewProps & { title: string }) {
  // Has no control of its own; the guest leaves through the back button of the surrounding frame.
  return <CardPaymentPanel spinnerSize={30} message={title} amountLine={amountLine} />;
}

/**
 * Cancelling sends a request to the terminal and closes nothing, so this view stays until the flow
 * or the connection status changes.
 */
export function ConnectionWaitingView({
  amountLine,
  onCancel,
}: AmountViewProps & { onCancel: () => void }) {
  const translations = useTranslations();
  const colour = useThemeColour();
  return (
    <CardPaymentPanel
      spinnerSize={150}
      message={translations.waitingEFTPOSConnection}
      amountLine={amountLine}
      actionBar={
        <TerminalAction
          text={translations.cancel}
          icon="times"
          colour={colour}
          onPress={onCancel}
          testID="cardPayment.cancel.button"
        />
      }
    />
  );
}

/**
 * Both buttons share one callback: false declines the signature and true accepts it.
 */
export function SignatureView({
  amountLine,
  onAnswer,
}: AmountViewProps & { onAnswer: (accepted: boolean) => void }) {
  const translations = useTranslations();
  return (
    <CardPaymentPanel
      spinnerSize={150}
      message={translations.signatureRequest}
      amountLine={amountLine}
      actionBar={
        <>
          <TerminalAction
            text={translations.decline}
            icon="times"
            colour={DECLINE_ORANGE}
            onPress={() => onAnswer(false)}
            testID="cardPayment.decline.button"
          />
          <TerminalAction
            text={translations.accept}
            icon="check"
            colour={ACCEPT_GREEN}
            onPress={() => onAnswer(true)}
            testID="cardPayment.accept.button"
          />
        </>
      }
    />
  );
}

/**
 * Offers no button, since the cancel has already been asked for and only the terminal can settle
 * it.
 */
export function CancellingView({ amountLine }: AmountViewProps) {
  const translations = useTranslations();
  return (
    <CardPaymentPanel
      spinnerSize={150}
      message={translations.attemptingCancelTransaction}
      amountLine={amountLine}
    />
  );
}

/**
 * The dialog passes the amount of the failed flow here, not that of the checkout's transaction. A
 * null reason leaves its line out altogether.
 */
export function PaymentFailedView({
  amountLine,
  reason,
  onRetry,
}: AmountViewProps & { reason: string | null; onRetry: () => void }) {
  const translations = useTranslations();
  return (
    <CardPaymentPanel
      picture={<Icon name="exclamation-circle" size={60} color={FAILED_RED} />}
      message={translations.paymentFailed}
      details={
        reason === null ? null : (
          <Text style={dialogStyles.eftposResponseText} testID="cardPayment.reason.text">
            {reason}
          </Text>
        )
      }
      amountLine={amountLine}
      action={
        <CountDownButton
          text={translations.retry}
          icon={{ type: 'simple-line-icon', name: 'refresh' }}
          containerStyle={styles.retry}
          switchClock={false}
          onPress={onRetry}
          testID="cardPayment.retry.button"
        />
      }
    />
  );
}

/**
 * For a purchase whose outcome is unknown. Its retry button has the same test id as the one in
 * PaymentFailedView, which is unambiguous only because the dialog draws one view at a time. The
 * two lead to different actions: this one starts with payNow, the other with txRetry.
 */
export function CheckTerminalView({
  amountLine,
  onConfirmCancel,
  onRetry,
}: AmountViewProps & { onConfirmCancel: () => void; onRetry: () => void }) {
  const translations = useTranslations();
  const colour = useThemeColour();
  return (
    <CardPaymentPanel
      spinnerSize={150}
      message={translations.checkEFTPOS}
      amountLine={amountLine}
      actionBar={
        <>
          <TerminalAction
            text={translations.confirmCancel}
            icon="times"
            colour={colour}
            onPress={onConfirmCancel}
            testID="cardPayment.confirmCancel.button"
          />
          <TerminalAction
            text={translations.retry}
            icon="circle-o-notch"
            colour={colour}
            onPress={onRetry}
            testID="cardPayment.retry.button"
          />
        </>
      }
    />
  );
}

const styles = StyleSheet.create({
  panel: { flex: 1, width: '100%' },
  texts: { flex: 1 },
  spinner: { marginBottom: 8 },
  retry: { width: 250, marginTop: 24 },
});
