/*
 * Shows the alert at the head of a shared queue as a modal card, one at a time. The host reads the
 * queue and hands its first entry to a card. A button press, the backdrop or a close request from
 * the system ends in closing that entry by id. Once the queue changes, the host renders whichever
 * entry is then first, or nothing when the queue is empty.
 */
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { useAppSelector } from '../store/hooks';
import { Colors } from '../themes';
import { readableOn } from '../themes/contrast';
import { alerts, closeAlert, type AlertButton, type QueuedAlert } from './alerts';
import { useOverlayStore } from './useOverlayStore';
import { TouchTarget } from './TouchTarget';

/**
 * Stands in for the close handler of an alert that may not be cancelled: the backdrop and the back
 * key still report to it, but nothing happens.
 */
const ignore = () => undefined;

function AlertCard({ alert }: { alert: QueuedAlert }) {
  // One handler serves both the backdrop and onRequestClose, so the two ways out cannot differ.
  // Neither runs a button's onPress.
  const cancel = alert.cancelable ? () => void closeAlert(alert.id) : ignore;
  const primary = Colors[useAppSelector((state) => state.app.theme.primary)];
  const press = (button: AlertButton) => {
    // The alert is closed before the button's handler runs, and the handler runs only if
    // closeAlert reports a truthy result for this id. A button without onPress just closes the
    // alert.
    if (closeAlert(alert.id)) button.onPress?.();
  };
  return (
    <Modal transparent visible animationType="fade" onRequestClose={cancel}>
      <View style={styles.screen}>
        {/* A touch beside the card; the keyboard has Escape for the same. */}
        <Pressable
          testID="alert.backdrop.pressable"
          style={styles.backdrop}
          onPress={cancel}
          focusable={false}
          aria-hidden
        />
        <View testID="alert.dialog.view" role="alertdialog" style={styles.card}>
          <Text testID="alert.title.text" style={styles.title}>
            {alert.title}
          </Text>
          {alert.message ? (
            <Text testID="alert.message.text" style={styles.message}>
              {alert.message}
            </Text>
          ) : null}
          <View style={styles.buttons}>
            {alert.buttons.map((button, index) => (
              <TouchTarget
                key={index}
                role="button"
                label={button.text}
                testID={`alert.button${index}.button`}
                style={[styles.button, { backgroundColor: primary }]}
                onPress={() => press(button)}
              >
                <Text style={[styles.buttonText, { color: readableOn(primary) }]}>
                  {button.text}
                </Text>
              </TouchTarget>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

/** Mounted once at the root; each alert mounts its own Modal so it opens above earlier dialogs. */
export function AlertHost() {
  const queue = useOverlayStore(alerts);
  const current = queue[0];
  // The key ties the card to one alert. Without it React would keep the same Modal mounted and
  // merely swap its text when the next alert moves up.
  return current ? <AlertCard key={current.id} alert={current} /> : null;
}

/**
 * The backdrop fills the screen outside the layout flow, so it does not push the card off centre.
 * The card is 520 wide until 80% of the screen is less: 480 on a screen 600 wide.
 */
const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  backdrop: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0, 0, 0, 0.45)',
  },
  card: {
    width: 520,
    maxWidth: '80%',
    paddingTop: 28,
    paddingHorizontal: 28,
    paddingBottom: 12,
    borderRadius: 8,
    backgroundColor: '#ffffff',
  },
  title: {
    color: '#212121',
    fontSize: 22,
    fontWeight: 'bold',
  },
  message: {
    marginTop: 16,
    color: '#555555',
    fontSize: 18,
    lineHeight: 26,
  },
  buttons: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    marginTop: 20,
  },
  button: {
    minWidth: 88,
    marginLeft: 12,
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderRadius: 6,
    alignItems: 'center',
  },
  buttonText: {
    fontSize: 18,
    fontWeight: 'bold',
  },
});
