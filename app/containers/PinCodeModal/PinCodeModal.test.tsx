/*
 * Drives the PIN overlay through a test store: a request is raised, digits are pressed on the
 * rendered keypad, and the titles, the digit count and the store are read back. The cases cover
 * choosing a PIN with two matching entries, entering the stored one, and leaving without
 * finishing. Each starts from `openOverlay`, which seeds the stored password before it raises the
 * request.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { translationTables } from '../../i18n';
import { raisePinCode, type PinCodeRequest } from '../../models/modal';
import { setSecureStore } from '../../services/secureStore';
import { createMemorySecureStore } from '../../services/secureStore/memorySecureStore';
import { activeRouteName } from '../../store/router';
import { renderScreen } from '../../testing/renderScreen';
import PinCodeModal from '.';
import { pressKeys } from './keypadTestSupport';

const en = translationTables.en_US;

// A chosen PIN is saved with the rest of the kiosk's state.
beforeEach(() => setSecureStore(createMemorySecureStore()));

/**
 * The overlay is rendered while lowered and mounts its dialog only on the dispatch. The empty
 * record in the type, with the cast below, lets a case raise a slot that holds no mode.
 */
function openOverlay(request: PinCodeRequest | Record<string, never>, password = '') {
  const store = renderScreen(<PinCodeModal />, { slices: { app: { password } } });
  store.dispatch(raisePinCode(request as PinCodeRequest));
  return store;
}

/**
 * Reads the screen anew on each call and throws once the overlay is gone, so it can be used only
 * while the dialog is up.
 */
const titles = () => [
  screen.getByTestId('pinCode.title.text').textContent,
  screen.getByTestId('pinCode.subtitle.text').textContent,
];

// What a listener hears of the dots.
const enteredCount = () => screen.getByTestId('pinCode.entered.text').textContent;

describe('PinCodeModal in choose mode', () => {
  it('stores the PIN once both entries match and lowers itself', () => {
    // A different PIN is seeded, so finding 1234 at the end proves that it was replaced.
    const store = openOverlay({ mode: 'choose' }, '9999');
    expect(titles()).toEqual([en.pinTitleChoose, en.pinSubtitleChoose]);
    pressKeys('1234');
    expect(titles()).toEqual([en.pinTitleConfirm, '']);
    pressKeys('1234');
    expect(store.state().app.password).toBe('1234');
    expect(store.state().modal.pinCode).toBe(false);
    expect(screen.queryByTestId('pinCode.container.view')).toBeNull();
  });

  it('goes back to the first entry when the confirmation differs', () => {
    const store = openOverlay({ mode: 'choose' });
    pressKeys('1234');
    pressKeys('5678');
    expect(titles()).toEqual([en.pinTitleConfirmFailed, en.pinSubtitleError]);
    expect(store.state().modal.pinCode).toBe(true);
    // This digit clears the failure titles and also counts as the first of the new entry, which
    // the next three complete as 5678.
    pressKeys('5');
    expect(titles()).toEqual([en.pinTitleChoose, en.pinSubtitleChoose]);
    // The next four digits are a first entry again: the old 1234 no longer counts.
    pressKeys('678');
    expect(titles()).toEqual([en.pinTitleConfirm, '']);
    // Compared with 5678, the latest first entry, so it fails although 1234 was typed at the very
    // start.
    pressKeys('1234');
    expect(titles()[0]).toBe(en.pinTitleConfirmFailed);
    // Eight digits in one go make both entries: the first 2468 is chosen and the second confirms
    // it.
    pressKeys('24682468');
    expect(store.state().app.password).toBe('2468');
  });
});

describe('PinCodeModal in enter mode', () => {
  it('stays open on a wrong PIN, clears the entry, and the next digit clears the error', async () => {
    const onSuccess = vi.fn();
    const store = openOverlay({ mode: 'enter', onSuccess }, '2468');
    expect(titles()).toEqual([en.pinTitleEnter, '']);
    // The fourth digit triggers the comparison by itself; there is no submit key to press.
    pressKeys('1357');
    expect(titles()).toEqual([en.pinTitleAttemptFailed, en.pinSubtitleError]);
    expect(enteredCount()).toBe(`${en.pinDigitsEntered} 0/4`);
    expect(store.state().modal.pinCode).toBe(true);
    pressKeys('2');
    expect(titles()).toEqual([en.pinTitleEnter, '']);
    expect(enteredCount()).toBe(`${en.pinDigitsEntered} 1/4`);
    // Lets pending work finish, so that a delayed call of the callback would be noticed too.
    await store.idle();
    expect(onSuccess).not.toHaveBeenCalled();
  });

  it('accepts the right PIN after five wrong ones', () => {
    const onSuccess = vi.fn();
    const store = openOverlay({ mode: 'enter', onSuccess }, '2468');
    // Each round's first 0 clears the error left by the round before, and five failures in a row
    // lock nothing.
    for (let attempt = 0; attempt < 5; attempt += 1) pressKeys('0000');
    expect(store.state().modal.pinCode).toBe(true);
    pressKeys('2468');
    expect(onSuccess).toHaveBeenCalledTimes(1);
    expect(store.state().modal.pinCode).toBe(false);
  });

  it('takes the pending step out of the data slot before lowering, then runs it', () => {
    // Captured inside the callback, because the state after the key presses would look the same
    // whichever came first, the lowering or the step.
    let seenWhenRun: unknown;
    const store = openOverlay(
      { mode: 'enter', onSuccess: () => (seenWhenRun = store.state().modal) },
      '2468',
    );
    pressKeys('2468');
    expect(seenWhenRun).toMatchObject({ pinCode: false, data: {} });
  });
});

describe('PinCodeModal controls', () => {
  it('keeps the delete key disabled while the entry is empty', () => {
    openOverlay({ mode: 'enter' }, '2468');
    // A function, so each assertion looks the key up again after the presses before it.
    const deleteKey = () => screen.getByTestId('pinCode.delete.button');
    expect(deleteKey().getAttribute('aria-disabled')).toBe('true');
    pressKeys('24');
    // Holds both for a missing attribute and for one that reads "false".
    expect(deleteKey().getAttribute('aria-disabled')).not.toBe('true');
    fireEvent.click(deleteKey());
    expect(enteredCount()).toBe(`${en.pinDigitsEntered} 1/4`);
    fireEvent.click(deleteKey());
    expect(enteredCount()).toBe(`${en.pinDigitsEntered} 0/4`);
    expect(deleteKey().getAttribute('aria-disabled')).toBe('true');
  });

  // Each way out is wrapped in a function because the table is built before any overlay is on
  // screen.
  it.each([
    ['the cross', () => fireEvent.click(screen.getByTestId('pinCode.close.button'))],
    ['the back key', () => fireEvent.keyDown(document, { key: 'Escape' })],
  ])('abandons the pending step on %s', async (_name, close) => {
    const onSuccess = vi.fn();
    const store = openOverlay({ mode: 'enter', onSuccess }, '2468');
    pressKeys('24');
    act(close);
    await store.idle();
    expect(store.state().modal).toMatchObject({ pinCode: false, data: {} });
    expect(onSuccess).not.toHaveBeenCalled();
    // The overlay is no route of its own, so closing it, even with the back key, must leave the
    // router where it was.
    expect(activeRouteName(store.state().router)).toBe('Start');
  });

  // With neither mode in the slot no keypad is drawn, and the cross remains as a way out.
  it('shows only the cross when the slot holds no PIN request', () => {
    openOverlay({});
    expect(screen.getByTestId('pinCode.close.button')).toBeTruthy();
    expect(screen.queryByTestId('pinCode.keypad.view')).toBeNull();
  });

  it('starts afresh on every raise', () => {
    const store = openOverlay({ mode: 'choose' });
    // Stops at the confirmation step. Closing unmounts the dialog and its half-finished entry, so
    // the second raise asks for a first entry again.
    pressKeys('1234');
    fireEvent.click(screen.getByTestId('pinCode.close.button'));
    store.dispatch(raisePinCode({ mode: 'choose' }));
    expect(titles()).toEqual([en.pinTitleChoose, en.pinSubtitleChoose]);
  });
});
