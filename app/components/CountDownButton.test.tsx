/*
 * Checks the self-pressing button second by second on a fake clock. A small host owns the switch
 * that starts the count, and the helpers turn it on, move time forward and read the label. Staff
 * typing a password is played by dispatching to the store.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { modalActions } from '../models/modal';
import { renderScreen } from '../testing/renderScreen';
import { CountDownButton } from './CountDownButton';

beforeEach(() => {
  // Only the interval functions are faked, as the count ticks on an interval; other timers stay
  // real.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
});
afterEach(() => vi.useRealTimers());

/** The button with a switch that turns its clock on, as its host page does. */
function ClockHost({ timer, onPress }: { timer?: number; onPress: () => void }) {
  // Starts off, so turning it on takes the button through its restart from the full timer.
  const [clockOn, setClockOn] = useState(false);
  return (
    <>
      <CountDownButton
        text="Back To Home"
        timer={timer}
        switchClock={clockOn}
        onPress={onPress}
        testID="home"
      />
      <button type="button" data-testid="clock" onClick={() => setClockOn(true)} />
    </>
  );
}

function renderButton({ clockOn = true, timer = 10 }: { clockOn?: boolean; timer?: number } = {}) {
  const onPress = vi.fn();
  const page = renderScreen(<ClockHost timer={timer} onPress={onPress} />);
  if (clockOn) switchClockOn();
  return { page, onPress };
}

const switchClockOn = () =>
  act(() => {
    fireEvent.click(screen.getByTestId('clock'));
  });
const label = () => screen.getByTestId('home.text').textContent;
/**
 * Wrapped in act so that the state changes from the ticks are rendered before the label is read.
 */
const seconds = (count: number) => act(() => vi.advanceTimersByTime(count * 1000));

describe('CountDownButton', () => {
  it('shows its full count and waits while the clock is off', () => {
    const { onPress } = renderButton({ clockOn: false });
    seconds(30);
    expect(label()).toBe(' Back To Home(...10s)');
    expect(onPress).not.toHaveBeenCalled();
    switchClockOn();
    seconds(4);
    expect(label()).toBe(' Back To Home(...6s)');
  });

  // The tenth tick brings the count to 0 and drops the suffix, and the eleventh fires the handler.
  // Five more seconds must not fire it again.
  it('presses itself once, a second after reaching 0', () => {
    const { onPress } = renderButton();
    seconds(10);
    expect([label(), onPress.mock.calls.length]).toEqual([' Back To Home', 0]);
    seconds(1);
    expect(onPress).toHaveBeenCalledTimes(1);
    seconds(5);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  // Three seconds bring 10 down to 7, the 20 held seconds take nothing off, and two more after
  // release leave 5.
  it('holds its count while staff type a password', () => {
    const { page, onPress } = renderButton();
    seconds(3);
    page.dispatch(modalActions.updateState({ inputPassword: true }));
    seconds(20);
    expect([label(), onPress.mock.calls.length]).toEqual([' Back To Home(...7s)', 0]);
    page.dispatch(modalActions.updateState({ inputPassword: false }));
    seconds(2);
    expect(label()).toBe(' Back To Home(...5s)');
  });

  // The accessible name lacks the leading space that the drawn text has, hence "Back To
  // Home(...8s)" after two seconds.
  it('runs its handler at once when pressed, named by what it shows', () => {
    const { onPress } = renderButton();
    seconds(2);
    act(() => {
      fireEvent.click(screen.getByRole('button', { name: 'Back To Home(...8s)' }));
    });
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
