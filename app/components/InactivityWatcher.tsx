import { useCallback, useEffect, useRef, type ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import { raiseCountDown } from '../models/modal';
import { deviceEvents } from '../native';
import { subscribeToUserActivity } from '../native/userActivity';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import type { RootState } from '../store/rootState';
import { TICK_SECONDS, inactivityStep, startClock, type InactivityEvent } from './inactivityFlow';

export interface InactivityWatcherProps {
  /** Seconds without activity before the guest is asked for more time. */
  timer?: number;
  /** Whether the watcher counts. */
  switchClock?: boolean;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

const RESTART: InactivityEvent = { kind: 'restart' };

// A guest logging in on a phone through the member dialog's QR code touches nothing here; the
// wait for that login is not idleness, for a while.
const awaitingPhoneLogin = (state: RootState) =>
  state.modal.memberLogin && state.membership.status === 'pending';

/**
 * Asks for more time (the count-down dialog) after about `timer` seconds without a touch, a
 * keystroke or a member login. Touches pass through to their targets untouched.
 */
export function InactivityWatcher({
  timer = 30,
  switchClock = true,
  style,
  children,
}: InactivityWatcherProps) {
  const dispatch = useAppDispatch();
  const countDownShown = useAppSelector((state) => state.modal.countDown);
  const held = useAppSelector(awaitingPhoneLogin);
  const clock = useRef(startClock(timer));
  const heldNow = useRef(held);
  heldNow.current = held;

  const step = useCallback(
    (event: InactivityEvent) => {
      const [next, outcome] = inactivityStep(clock.current, event, timer);
      clock.current = next;
      if (outcome === 'askForMoreTime') dispatch(raiseCountDown());
    },
    [timer, dispatch],
  );
  const restart = useCallback(() => step(RESTART), [step]);

  useEffect(() => {
    if (!switchClock) return undefined;
    restart();
    const tick = setInterval(
      () => step({ kind: 'tick', held: heldNow.current }),
      TICK_SECONDS * 1000,
    );
    const stopWatchingScreen = subscribeToUserActivity(restart);
    const login = deviceEvents.addListener('LOGIN', restart);
    return () => {
      clearInterval(tick);
      stopWatchingScreen();
      login.remove();
    };
  }, [switchClock, step, restart]);

  const wasShown = useRef(countDownShown);
  useEffect(() => {
    if (wasShown.current && !countDownShown) restart();
    wasShown.current = countDownShown;
  }, [countDownShown, restart]);

  // Asked first on every touch that starts inside; answering no leaves the touch to its target.
  const touchStarted = () => {
    restart();
    return false;
  };

  return (
    <View style={style} onStartShouldSetResponderCapture={touchStarted}>
      {children}
    </View>
  );
}
