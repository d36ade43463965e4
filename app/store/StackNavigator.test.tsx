/*
 * Checks the slide at two levels: the easing and style maths on plain animated values, then the
 * mounted navigator as routes change. The navigator tests feed actions through the real router
 * reducer and rerender with the resulting state, so the scenes follow from the same states the
 * store would give. Stub screens that draw only their route name stand in for the real ones. What
 * is asserted is inline style, presence in the tree, and whether a scene can be reached.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { Animated, Text } from 'react-native';
import { afterEach, describe, expect, it } from 'vitest';
import { routerReducer, NavigationActions, StackActions, type RouterState } from './router';
import { StackNavigator, type ScreenMap } from './StackNavigator';
import { ROUTE_NAMES } from './routes';
import { easeOutQuart, sceneStyle } from './sceneSlide';

/**
 * Reads an animated value's current number synchronously, which its public type does not offer.
 */
type Interpolated = { __getValue: () => number };

describe('Android scene slide', () => {
  // Halfway through, the remaining distance is 0.5 to the fourth power, 0.0625, so 0.9375 of the
  // way is already covered.
  it.each([
    [0, 0],
    [0.5, 1 - 0.5 ** 4],
    [1, 1],
  ])('eases out with power 4: %s → %s', (p, expected) => {
    expect(easeOutQuart(p)).toBeCloseTo(expected, 10);
  });

  // The offset is the width times what is left: at 0.01 that is 0.99 × 1000 = 990. Opacity is
  // already 1 there, so a screen is unseen only when fully off and does not fade during the slide.
  it.each([
    // progress from off to on, horizontal offset, opacity
    [0, 1000, 0],
    [0.01, 990, 1],
    [0.5, 500, 1],
    [1, 0, 1],
  ])('at progress %s the screen sits at %s with opacity %s', (progress, x, opacity) => {
    const style = sceneStyle(new Animated.Value(progress), 1000);
    const translate = style.transform[0].translateX as unknown as Interpolated;
    expect(translate.__getValue()).toBeCloseTo(x, 6);
    expect((style.opacity as unknown as Interpolated).__getValue()).toBeCloseTo(opacity, 6);
  });
});

describe('web scene slide', () => {
  const screens = Object.fromEntries(
    ROUTE_NAMES.map((name) => [name, () => <Text>{`screen ${name}`}</Text>]),
  ) as unknown as ScreenMap;

  const mounted: (() => void)[] = [];
  // Emptying the list while unmounting keeps one test's navigators from being unmounted again
  // after the next.
  afterEach(() => mounted.splice(0).forEach((unmount) => unmount()));

  function mountNavigator() {
    let state: RouterState = routerReducer(undefined, { type: '@@init' });
    const view = render(<StackNavigator state={state} screens={screens} />);
    mounted.push(view.unmount);
    // Leaving act flushes both the rerender and the effect that rebuilds the scenes, so styles can
    // be read straight afterwards.
    const go = (action: object) =>
      act(() => {
        state = routerReducer(state, action as never);
        view.rerender(<StackNavigator state={state} screens={screens} />);
      });
    const sceneStyleOf = (name: string) =>
      (screen.getByTestId(`navigator.${name}.scene`) as HTMLElement).style;
    return { go, sceneStyleOf };
  }

  it('slides an entering screen on through the browser, from off the right edge and unseen', async () => {
    const { go, sceneStyleOf } = mountNavigator();
    go(NavigationActions.navigate('Setting'));
    // The scene is first drawn in its off position; the browser needs that starting style to have
    // something to slide from.
    expect(sceneStyleOf('Setting').opacity).toBe('0');
    await waitFor(() => expect(sceneStyleOf('Setting').opacity).toBe('1'));
    expect(sceneStyleOf('Setting').transform).toBe('translateX(0px)');
    expect(sceneStyleOf('Setting').transitionProperty).toBe('transform, opacity');
  });

  it('slides a popped screen off, staying visible until it is out of sight', () => {
    const { go, sceneStyleOf } = mountNavigator();
    go(NavigationActions.navigate('Setting'));
    go(NavigationActions.back());
    // Off goes to opacity 0 too, but only once the slide is over.
    const popped = sceneStyleOf('Setting');
    expect(popped.opacity).toBe('0');
    // The delays pair with transform and opacity: the slide starts at once, while the opacity
    // change waits 300 ms. The inline opacity therefore reads 0 already, though the screen is
    // still visible.
    expect(popped.transitionDelay).toBe('0ms, 300ms');
    expect(sceneStyleOf('Start').transform).toBe('translateX(0px)');
  });

  it('puts a screen reached unseen, under the launch image, in place at once', async () => {
    const { go, sceneStyleOf } = mountNavigator();
    go(StackActions.reset('SelfOrder', undefined, { unseen: true }));
    expect(sceneStyleOf('SelfOrder').opacity).toBe('1');
    expect(sceneStyleOf('SelfOrder').transitionProperty).toBe('none');
    // Even without a slide the old scene is dropped by a timer, of zero delay, so it is gone only
    // after a further turn.
    await waitFor(() => expect(screen.queryByText('screen Start')).toBeNull());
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
    // The wait outlasts the navigator's removal timer, and act covers the state update that timer
    // makes.
    await act(() => new Promise((resolve) => setTimeout(resolve, 450)));
    expect(screen.queryByText('screen Setting')).toBeNull();
    // A reset replaces the whole stack, so Start, until now kept, becomes a leaving scene and goes
    // as well.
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
      // One act for each step lets the navigator's effect see every intermediate state; batched
      // together, it would see only the last.
      act(() => {
        state = routerReducer(state, action);
        view.rerender(<StackNavigator state={state} screens={screens} />);
      });
    }
    // Nothing is waited for, so after a back step the popped scene is still in this list and must
    // be filtered out as unreachable.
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
