/*
 * Checks what `TouchTarget` promises to keyboards, assistive technology and fingers, as seen in
 * the rendered page. One list of roles feeds both the keyboard and the naming tests, and the last
 * tests read computed styles for the size of the touch area.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TouchTarget, type TouchRole } from './TouchTarget';

afterEach(cleanup);

const target = () => screen.getByTestId('target');

/**
 * Sends both halves of a key stroke, so a control that acted on key down and again on key up would
 * be counted twice.
 */
function press(key: 'Enter' | ' ') {
  fireEvent.keyDown(target(), { key });
  fireEvent.keyUp(target(), { key });
}

describe('TouchTarget', () => {
  const roles: TouchRole[] = [
    { role: 'button' },
    { role: 'checkbox', checked: true },
    { role: 'radio', checked: false },
    { role: 'switch', checked: true },
  ];

  // The page maps these keys itself; a button is the browser's own, which jsdom does not press.
  const keyed = roles.filter(({ role }) => role !== 'button');
  // Three roles with two keys each give six cases.
  it.each(keyed.flatMap((role) => (['Enter', ' '] as const).map((key) => ({ ...role, key }))))(
    'a $role is pressed once by "$key"',
    ({ key, ...role }) => {
      const onPress = vi.fn();
      render(<TouchTarget {...role} label="Go" onPress={onPress} testID="target" />);
      press(key);
      expect(onPress).toHaveBeenCalledTimes(1);
    },
  );

  it('a button is a native button, which browsers press with Enter and Space', () => {
    render(<TouchTarget role="button" label="Go" onPress={() => undefined} testID="target" />);
    expect(target().tagName).toBe('BUTTON');
  });

  it.each(roles)('a $role says what it is, its name and whether it is on', (role) => {
    render(
      <TouchTarget {...role} label="Dine In Order" onPress={() => undefined} testID="target">
        <Text>Dine In Order</Text>
      </TouchTarget>,
    );
    // A button has no `checked`, so its `aria-checked` must be absent altogether, while an
    // unchecked radio must say `false`.
    expect([
      target().getAttribute('role'),
      target().getAttribute('aria-label'),
      target().getAttribute('aria-checked'),
    ]).toEqual([role.role, 'Dine In Order', role.checked === undefined ? null : `${role.checked}`]);
  });

  // Two routes to the same state: `disabled` left undefined falls back to whether `onPress` is
  // missing, and an explicit `true` wins over an action that is present.
  it.each([
    { case: 'without a press action', onPress: undefined, disabled: undefined },
    { case: 'when disabled', onPress: vi.fn(), disabled: true },
  ])('is disabled and out of the tab order $case', ({ onPress, disabled }) => {
    render(
      <TouchTarget
        role="button"
        label="Go"
        onPress={onPress}
        disabled={disabled}
        testID="target"
      />,
    );
    press('Enter');
    fireEvent.click(target());
    // The first case has no action to watch, so a fresh mock fills its place and the call count
    // matters for the second case.
    expect(onPress ?? vi.fn()).not.toHaveBeenCalled();
    expect([target().getAttribute('aria-disabled'), target().getAttribute('tabindex')]).toEqual([
      'true',
      '-1',
    ]);
  });

  it('is at least 44 px each way', () => {
    render(<TouchTarget role="button" label="Go" onPress={() => undefined} testID="target" />);
    expect([getComputedStyle(target()).minWidth, getComputedStyle(target()).minHeight]).toEqual([
      '44px',
      '44px',
    ]);
  });

  // The padding is half of what the drawing lacks to reach 44: a width of 40 gives (44 - 40) / 2 =
  // 2, and a height of 24 gives 10. A side that is not given, or is already larger than 44, gets
  // 0.
  it.each([
    { drawn: { width: 40, height: 40 }, x: 2, y: 2 },
    { drawn: { height: 24 }, x: 0, y: 10 },
    { drawn: { width: 120, height: 56 }, x: 0, y: 0 },
  ])('around a drawing of $drawn it pads $x by $y and takes no more room', ({ drawn, x, y }) => {
    render(
      <TouchTarget
        role="button"
        label="Go"
        onPress={() => undefined}
        drawnSize={drawn}
        testID="target"
      />,
    );
    const style = getComputedStyle(target());
    // The negative margins equal the padding, so the wider touch area takes up no extra layout
    // space.
    expect([style.paddingLeft, style.paddingTop, style.marginLeft, style.marginTop]).toEqual([
      `${x}px`,
      `${y}px`,
      `${-x}px`,
      `${-y}px`,
    ]);
  });
});
