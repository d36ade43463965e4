/*
 * Tests the alert host from outside, as callers use it: `showAlert` is called as a plain function
 * and the mounted host has to draw the result. The first group checks content, the ways of closing
 * and the queue, with one host rendered before each test. The second renders its own host per
 * theme to compare button colours. Alerts can outlast a test, so the teardown empties them through
 * their own buttons.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderScreen } from '../testing/renderScreen';
import { Colors, readableOn, themeList, type ThemeName } from '../themes';
import { AlertHost } from './AlertDialog';
import { showAlert, type AlertOptions } from './alerts';

/**
 * Looks the dialog up anew on each call and gives null when there is none, so it serves both as an
 * assertion and as the teardown's loop condition.
 */
const dialog = () => screen.queryByTestId('alert.dialog.view');

/**
 * Options are spread last, so a test's `buttons` replaces the default list as a whole. `act` lets
 * the host draw the alert before the next query.
 */
function open(options: Partial<AlertOptions> = {}) {
  act(() =>
    showAlert({
      title: 'Network Error',
      message: 'Please check',
      buttons: [{ text: 'OK' }],
      ...options,
    }),
  );
}

const pressEscape = () => fireEvent.keyDown(document, { key: 'Escape' });
const pressBackdrop = () => fireEvent.click(screen.getByTestId('alert.backdrop.pressable'));

const renderHost = (primary: ThemeName = 'green') =>
  renderScreen(<AlertHost />, { slices: { app: { theme: { primary, themeList } } } });

afterEach(() => {
  // Close whatever a test left open, so the next one starts without an alert.
  while (dialog()) fireEvent.click(screen.getByTestId('alert.button0.button'));
  // Unmounting comes last, because the loop needs the host's buttons. It goes round once per
  // alert, so queued ones are closed too; this relies on each alert having at least one button.
  cleanup();
});

describe('AlertHost', () => {
  beforeEach(() => renderHost());

  it('shows the title, the message and the buttons', () => {
    open({ buttons: [{ text: 'Cancel' }, { text: 'OK' }] });
    expect(screen.getByTestId('alert.title.text').textContent).toBe('Network Error');
    expect(screen.getByTestId('alert.message.text').textContent).toBe('Please check');
    expect(screen.getByTestId('alert.button0.button').textContent).toBe('Cancel');
    expect(screen.getByTestId('alert.button1.button').textContent).toBe('OK');
  });

  it.each([
    ['the back key', pressEscape],
    ['a touch outside', pressBackdrop],
  ])('a non-cancelable alert stays open on %s', (_name, dismiss) => {
    open({ cancelable: false });
    dismiss();
    expect(dialog()).not.toBeNull();
  });

  it.each([
    ['the back key', pressEscape],
    ['a touch outside', pressBackdrop],
  ])('a cancelable alert closes on %s without running a button', (_name, dismiss) => {
    // Dismissing must not count as pressing OK, even when OK is the only button.
    const onPress = vi.fn();
    open({ cancelable: true, buttons: [{ text: 'OK', onPress }] });
    dismiss();
    expect(dialog()).toBeNull();
    expect(onPress).not.toHaveBeenCalled();
  });

  it('a cancelable alert stays open when its card is touched', () => {
    open({ cancelable: true });
    // Clicks bubble up through the DOM, so this checks that a touch on the content is not taken
    // for one on the backdrop.
    fireEvent.click(screen.getByTestId('alert.message.text'));
    expect(dialog()).not.toBeNull();
  });

  it('closes on its button and runs it once, however often it is tapped', () => {
    const onPress = vi.fn();
    open({ cancelable: false, buttons: [{ text: 'OK', onPress }] });
    // The node is kept because a second lookup would fail once the dialog is gone. The second
    // click goes to this same node and must not run the handler again.
    const button = screen.getByTestId('alert.button0.button');
    fireEvent.click(button);
    fireEvent.click(button);
    expect(dialog()).toBeNull();
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('shows queued alerts one after the other', () => {
    open({ title: 'first' });
    open({ title: 'second' });
    // Asks for all titles, so an alert drawn at the same time as the first would show up in the
    // list.
    expect(screen.getAllByTestId('alert.title.text').map((node) => node.textContent)).toEqual([
      'first',
    ]);
    fireEvent.click(screen.getByTestId('alert.button0.button'));
    expect(screen.getByTestId('alert.title.text').textContent).toBe('second');
  });
});

// A drawn colour, written rgb(r, g, b), as the #rrggbb the theme gives.
function hexOf(color: string): string {
  // 'rgb(255, 181, 54)' gives 255, 181, 54 and then #FFB536. The slice drops an alpha value, and
  // padding keeps small channels at two digits, 5 becoming 05. A colour without numbers ends as a
  // bare '#', which matches no theme colour.
  const channels = (color.match(/\d+/g) ?? []).slice(0, 3);
  return `#${channels.map((c) => Number(c).toString(16).padStart(2, '0')).join('')}`.toUpperCase();
}

describe('AlertHost buttons', () => {
  it.each<ThemeName>(['green', 'red', 'yellow', 'black'])(
    'are drawn in the %s theme colour with readable text',
    (primary) => {
      renderHost(primary);
      open();
      const button = screen.getByTestId('alert.button0.button');
      // The text colour sits on the label's own element, not on the button, so the two are read
      // separately.
      const label = screen.getByText('OK');
      // Both sides are upper-cased because the comparison is between strings. The label's expected
      // colour is worked out from the button's colour, which ties the two together for each theme.
      expect([hexOf(button.style.backgroundColor), hexOf(label.style.color)]).toEqual(
        [Colors[primary], readableOn(Colors[primary])].map((color) => color.toUpperCase()),
      );
    },
  );
});
