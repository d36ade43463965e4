/*
 * Exercises the boundary through a child whose power to draw is a flag held in a closure, which
 * the recovery callback either mends or leaves broken. Each case renders the pair, lets the child
 * throw, and then checks the callback's calls and what ended up on the page. Console spies are
 * restored after each test, so the silenced error log does not carry over.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { useSyncExternalStore, type ReactNode } from 'react';
import { Text } from 'react-native';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RootErrorBoundary } from './RootErrorBoundary';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/** A child that cannot draw while its state is broken; the recovery may mend that state. */
function brokenState(mendedByRecovery: boolean) {
  let broken = true;
  let version = 0;
  const listeners = new Set<() => void>();
  function Child() {
    useSyncExternalStore(
      (listener) => {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
      () => version,
    );
    if (broken) throw new Error('cannot draw');
    return <Text testID="child.text">drawn</Text>;
  }
  const breakAgain = () => {
    broken = true;
    // React compares snapshots, so without a new version the notified child would not render again
    // and would never throw.
    version += 1;
    listeners.forEach((listener) => listener());
  };
  const onRecover = vi.fn(() => {
    if (mendedByRecovery) broken = false;
  });
  return { Child, breakAgain, onRecover };
}

function renderBoundary(Child: () => ReactNode, onRecover: (error: unknown) => void) {
  // React logs every caught render error; the tests look at what is drawn instead.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  render(
    <RootErrorBoundary onRecover={onRecover} fallbackMessage="Oops! Network Error">
      <Child />
    </RootErrorBoundary>,
  );
}

describe('RootErrorBoundary', () => {
  it('recovers from a render error and draws the children again', () => {
    const { Child, onRecover } = brokenState(true);
    renderBoundary(Child, onRecover);
    expect(onRecover.mock.calls).toEqual([[new Error('cannot draw')]]);
    expect(screen.getByTestId('child.text')).toBeTruthy();
  });

  it('shows the fallback message when the recovered children fail again', () => {
    const { Child, onRecover } = brokenState(false);
    renderBoundary(Child, onRecover);
    // The second throw finds the recovery still pending, so the boundary stays failed and does not
    // call back again.
    expect(onRecover).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('root.fallback.view').textContent).toBe('Oops! Network Error');
  });

  it('recovers again from a later error once the recovered children have drawn', () => {
    const { Child, breakAgain, onRecover } = brokenState(true);
    renderBoundary(Child, onRecover);
    // Drawing after the first recovery cleared the pending mark, which is why this later error
    // counts as a new one.
    act(breakAgain);
    expect(onRecover).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('child.text')).toBeTruthy();
  });
});
