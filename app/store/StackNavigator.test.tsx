import { act, render, screen } from '@testing-library/react';
import { Animated, Text } from 'react-native';
import { describe, expect, it } from 'vitest';
import { routerReducer, NavigationActions, StackActions, type RouterState } from './router';
import { easeOutQuart, sceneStyle, StackNavigator, type ScreenMap } from './StackNavigator';
import { ROUTE_NAMES } from './routes';

type Interpolated = { __getValue: () => number };

describe('screen transition', () => {
  it.each([
    [0, 0],
    [0.5, 1 - 0.5 ** 4],
    [1, 1],
  ])('eases out with power 4: %s → %s', (p, expected) => {
    expect(easeOutQuart(p)).toBeCloseTo(expected, 10);
  });

  it.each([
    // offset from the active position, horizontal offset, opacity
    [-1, 1000, 0],
    [-0.99, 990, 1],
    [-0.5, 500, 1],
    [0, 0, 1],
    [1, 0, 1],
  ])('at offset %s the screen sits at %s with opacity %s', (offset, x, opacity) => {
    const style = sceneStyle(new Animated.Value(offset), 1000);
    const translate = style.transform[0].translateX as unknown as Interpolated;
    expect(translate.__getValue()).toBeCloseTo(x, 6);
    expect((style.opacity as unknown as Interpolated).__getValue()).toBeCloseTo(opacity, 6);
  });
});

describe('stack navigator', () => {
  const screens = Object.fromEntries(
    ROUTE_NAMES.map((name) => [name, () => <Text>{`screen ${name}`}</Text>]),
  ) as unknown as ScreenMap;

  it('keeps covered screens mounted and drops popped ones after the transition', async () => {
    let state: RouterState = routerReducer(undefined, { type: '@@init' });
    const view = render(<StackNavigator state={state} screens={screens} />);
    const go = (action: object) =>
      act(() => {
        state = routerReducer(state, action as never);
        view.rerender(<StackNavigator state={state} screens={screens} />);
      });
    go(NavigationActions.navigate('Setting'));
    expect(screen.getByText('screen Start')).toBeTruthy();
    expect(screen.getByText('screen Setting')).toBeTruthy();
    go(NavigationActions.back());
    await act(() => new Promise((resolve) => setTimeout(resolve, 450)));
    expect(screen.queryByText('screen Setting')).toBeNull();
    go(StackActions.reset('SelfOrder'));
    await act(() => new Promise((resolve) => setTimeout(resolve, 450)));
    expect(screen.queryByText('screen Start')).toBeNull();
    expect(screen.getByText('screen SelfOrder')).toBeTruthy();
  });

  // Covered screens take no touches, no focus and say nothing to a screen reader.
  it.each([
    { steps: [], reachable: ['Start'] },
    { steps: [NavigationActions.navigate('Setting')], reachable: ['Setting'] },
    {
      steps: [NavigationActions.navigate('Setting'), NavigationActions.navigate('Support')],
      reachable: ['Support'],
    },
    {
      steps: [NavigationActions.navigate('Setting'), NavigationActions.back()],
      reachable: ['Start'],
    },
  ])('after $steps.length steps only $reachable is within reach', ({ steps, reachable }) => {
    let state: RouterState = routerReducer(undefined, { type: '@@init' });
    const view = render(<StackNavigator state={state} screens={screens} />);
    for (const action of steps) {
      act(() => {
        state = routerReducer(state, action);
        view.rerender(<StackNavigator state={state} screens={screens} />);
      });
    }
    const scenes = [...view.container.querySelectorAll('[data-testid^="navigator."]')];
    const inReach = scenes
      .filter(
        (scene) => !scene.hasAttribute('inert') && scene.getAttribute('aria-hidden') !== 'true',
      )
      .map((scene) => scene.getAttribute('data-testid'));
    expect(inReach).toEqual(reachable.map((name) => `navigator.${name}.scene`));
    view.unmount();
  });
});
