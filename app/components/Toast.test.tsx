/*
 * Drives the toast host with fake timers and reads the texts on screen after each step in time.
 * Toasts are raised through `showToast`, outside React, so those calls and the clock are wrapped
 * in `act` to let the host render before the next check.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ToastHost } from './Toast';
import { SHORT_TOAST_MILLIS, showToast } from './toasts';

const shownTexts = () =>
  screen.queryAllByTestId('toast.message.text').map((node) => node.textContent);

function passTime(millis: number) {
  act(() => {
    vi.advanceTimersByTime(millis);
  });
}

let hostContainer: HTMLElement;

beforeEach(() => {
  vi.useFakeTimers();
  hostContainer = render(<ToastHost />).container;
});

afterEach(() => {
  // The toast queue belongs to a module and outlives the rendered host. Running the clock well
  // past the end empties it, so no toast leaks into the next test; this has to happen before real
  // timers return.
  passTime(SHORT_TOAST_MILLIS * 10);
  cleanup();
  vi.useRealTimers();
});

describe('ToastHost', () => {
  it('shows a toast for the short duration only', () => {
    act(() => showToast('Login Succeed'));
    expect(shownTexts()).toEqual(['Login Succeed']);
    passTime(SHORT_TOAST_MILLIS - 1);
    expect(shownTexts()).toEqual(['Login Succeed']);
    passTime(1);
    expect(shownTexts()).toEqual([]);
  });

  it('stacks three at a time and lets the others wait their turn', () => {
    act(() => ['one', 'two', 'three', 'four', 'five'].forEach(showToast));
    expect(shownTexts()).toEqual(['one', 'two', 'three']);
    // The first three were raised together and so expire together, which frees room for both
    // waiting toasts at once.
    passTime(SHORT_TOAST_MILLIS);
    expect(shownTexts()).toEqual(['four', 'five']);
    passTime(SHORT_TOAST_MILLIS);
    expect(shownTexts()).toEqual([]);
  });

  it('keeps a waiting toast for its full duration once it shows', () => {
    act(() => ['one', 'two', 'three'].forEach(showToast));
    passTime(SHORT_TOAST_MILLIS / 2);
    act(() => showToast('late'));
    // The first three end here and `late` takes a place. It was raised half a duration ago, yet
    // its own time starts only now.
    passTime(SHORT_TOAST_MILLIS / 2);
    expect(shownTexts()).toEqual(['late']);
    passTime(SHORT_TOAST_MILLIS - 1);
    expect(shownTexts()).toEqual(['late']);
  });

  it('shows nothing for an empty text', () => {
    act(() => showToast(''));
    expect(shownTexts()).toEqual([]);
  });

  it('renders on a layer of the page body, so dialogs of the app tree cannot cover it', () => {
    act(() => showToast('above'));
    const [toast] = screen.getAllByTestId('toast.message.text');
    expect(hostContainer.contains(toast)).toBe(false);
    expect(toast.closest('[style*="z-index"]')?.parentElement).toBe(document.body);
  });
});
