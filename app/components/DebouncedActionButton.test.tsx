/*
 * Checks which presses get through the button's filter and how the button names itself. Presses
 * are placed in time by setting a fake Date before each click.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DebouncedActionButton } from './DebouncedActionButton';

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

function renderButton(onPress: () => void, icon = true) {
  render(
    <DebouncedActionButton
      icon={icon ? { type: 'font-awesome', name: 'times' } : undefined}
      text="Cancel"
      backgroundColor="#45B39D"
      onPress={onPress}
      testID="test.cancel.button"
    />,
  );
  return screen.getByTestId('test.cancel.button');
}

describe('DebouncedActionButton', () => {
  // Each wait is measured from the press before, even a dropped one: at 0, 900, 1800 and 2700 ms
  // only the first runs. A gap of exactly 1000 ms is enough to run again.
  it.each<[string, number[], number]>([
    ['two presses 500 ms apart', [0, 500], 1],
    ['a third press 1500 ms after the second', [0, 500, 2000], 2],
    ['presses 900 ms apart, each restarting the wait', [0, 900, 1800, 2700], 1],
    ['a press a whole second after the one before', [0, 1000], 2],
  ])('runs its handler as often as it should for %s', (_case, pressTimes, runs) => {
    vi.useFakeTimers({ toFake: ['Date'] });
    const onPress = vi.fn();
    const button = renderButton(onPress);
    const start = Date.now();
    for (const at of pressTimes) {
      // Only Date is faked, so setting it is what puts the gap between two clicks.
      vi.setSystemTime(start + at);
      fireEvent.click(button);
    }
    expect(onPress).toHaveBeenCalledTimes(runs);
  });

  it.each([
    ['with', true],
    ['without', false],
  ])('is a button named by its text %s its icon', (_case, icon) => {
    const button = renderButton(() => undefined, icon);
    expect([button.getAttribute('role'), button.getAttribute('aria-label')]).toEqual([
      'button',
      'Cancel',
    ]);
    // The icon is the part hidden from screen readers, so a hidden element should exist just when
    // an icon was passed.
    expect(button.querySelector('[aria-hidden="true"]') !== null).toBe(icon);
  });
});
