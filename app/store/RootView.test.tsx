import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { createAppStore } from './createAppStore';
import { RootView } from './RootView';
import { NavigationActions } from './router';

describe('RootView', () => {
  it('shows the Start spinner and pushes routes', async () => {
    const { store, start } = createAppStore(() => undefined);
    const stop = start();
    render(<RootView store={store} />);
    expect(screen.getByTestId('start.spinner.indicator')).toBeTruthy();
    act(() => {
      store.dispatch(NavigationActions.navigate('History'));
    });
    expect(screen.getByTestId('History.placeholder.view')).toBeTruthy();
    stop();
  });
});
