/*
 * Asks whether the guest needs more time and acts when no answer comes. The store flag mounts a
 * card that ticks down once a second; Confirm or a back request lowers the flag, which unmounts
 * the card and stops its timer. If the counter reaches zero, the card lowers the flag itself and,
 * in self-order mode, also abandons the order.
 */
import { useEffect, useState } from 'react';
import { Modal, StyleSheet, Text, View } from 'react-native';
import { ModalActionButton } from '../../components/ModalActionButton';
import { dialogStyles } from '../../components/dialogStyles';
import { appActions } from '../../models/app';
import { lowerCountDown } from '../../models/modal';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { Colors, Fonts } from '../../themes';
import { vh, vw } from '../../utils/screen';

export const COUNT_DOWN_FROM = 10;
const COUNT_DOWN_TICK_MS = 1000;

/** "Do you need more time ?": counts down while `modal.countDown` is up. */
export default function CountDownDialog() {
  const shown = useAppSelector((state) => state.modal.countDown);
  // Mounted per showing, so every showing counts from the start.
  return shown ? <CountDownCard /> : null;
}

function CountDownCard() {
  const translations = useAppSelector((state) => state.app.i18n.translations);
  const primary = useAppSelector((state) => state.app.theme.primary);
  const selfOrder = useAppSelector((state) => state.app.currentMode === 'selfOrder');
  const dispatch = useAppDispatch();
  const [counter, setCounter] = useState(COUNT_DOWN_FROM);

  useEffect(() => {
    // The updater form takes the latest value, so one interval set up on mount is enough; reading
    // `counter` here would keep seeing the 10 of the first render.
    const tick = setInterval(() => setCounter((value) => value - 1), COUNT_DOWN_TICK_MS);
    // Without this the interval would go on after the card is answered and gone.
    return () => clearInterval(tick);
  }, []);

  useEffect(() => {
    // Ten ticks of 1000 ms bring 10 to 0, so this passes after 10 s. The dispatches sit in an
    // effect because a state updater must stay free of side effects.
    if (counter > 0) return;
    dispatch(lowerCountDown());
    // Staff ordering for a table keep their order; a guest who walked away is forgotten.
    if (selfOrder) dispatch(appActions.leaveOrder({ closeDialogs: true }));
  }, [counter, selfOrder, dispatch]);

  // Used by both the button and the modal's close request, so going back counts as staying and
  // leaves the order alone.
  const stay = () => dispatch(lowerCountDown());

  return (
    <Modal visible transparent animationType="none" onRequestClose={stay}>
      <View style={dialogStyles.containerModal} testID="countDown.container.view">
        <View style={styles.card} role="alertdialog" aria-label={translations.needMoreTime}>
          <Text style={styles.title}>{translations.needMoreTime}</Text>
          <View style={styles.counterPlace}>
            <Text style={styles.counter} testID="countDown.counter.text" aria-live="polite">
              {counter}
            </Text>
          </View>
          <View style={[dialogStyles.modalActionBar, styles.bar]}>
            <ModalActionButton
              title={translations.confirm}
              iconType="font-awesome"
              iconName="check"
              color={Colors[primary]}
              onPress={stay}
              testID="countDown.confirm.button"
            />
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  card: {
    width: vw(54),
    height: vh(35),
    alignItems: 'center',
    backgroundColor: Colors.white,
    borderRadius: 4,
    overflow: 'hidden',
  },
  title: { marginTop: 30, fontSize: Fonts.large, color: Colors.darkGrey },
  counterPlace: { flex: 1, justifyContent: 'center' },
  counter: { fontSize: 100, fontWeight: '100', color: Colors.darkGrey },
  bar: { justifyContent: 'center', marginBottom: 20 },
});
