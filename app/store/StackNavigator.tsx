import { useEffect, useRef, useState, type ComponentType } from 'react';
import { Animated, Dimensions, Easing, StyleSheet } from 'react-native';
import { coveredSceneProps } from '../native/coveredScene';
import type { RouteEntry, RouterState } from './router';
import type { RouteName } from './routes';

export const TRANSITION_MS = 300;
export const easeOutQuart = Easing.out(Easing.poly(4));

/**
 * A scene's offset from the active position: -1 while it waits off the right edge, 0 when active,
 * 1 when covered by the next screen. Only the entering or leaving screen ever animates.
 */
interface Scene {
  route: RouteEntry;
  offset: Animated.Value;
  leaving: boolean;
}

export type ScreenMap = Record<RouteName, ComponentType>;

export function sceneStyle(offset: Animated.Value, width: number) {
  return {
    transform: [
      { translateX: offset.interpolate({ inputRange: [-1, 0, 1], outputRange: [width, 0, 0] }) },
    ],
    opacity: offset.interpolate({
      inputRange: [-1, -0.99, 0],
      outputRange: [0, 1, 1],
      extrapolate: 'clamp',
    }),
  };
}

function animate(value: Animated.Value, toValue: number) {
  Animated.timing(value, {
    toValue,
    duration: TRANSITION_MS,
    easing: easeOutQuart,
    useNativeDriver: false,
  }).start();
}

export interface StackNavigatorProps {
  state: RouterState;
  screens: ScreenMap;
}

export function StackNavigator({ state, screens }: StackNavigatorProps) {
  const [width] = useState(() => Dimensions.get('window').width);
  const [scenes, setScenes] = useState<Scene[]>(() =>
    state.routes.map((route, i) => ({
      route,
      offset: new Animated.Value(i === state.index ? 0 : 1),
      leaving: false,
    })),
  );
  const scenesRef = useRef(scenes);
  scenesRef.current = scenes;
  const previous = useRef(state);

  useEffect(() => {
    if (previous.current === state) return;
    previous.current = state;
    const current = scenesRef.current;
    const active = state.routes[state.index];
    const keep = new Set(state.routes.map((r) => r.key));
    const known = new Map(current.map((s) => [s.route.key, s]));
    const entering = !known.has(active.key);
    const dropScene = (key: string) =>
      setScenes((list) => list.filter((s) => !(s.leaving && s.route.key === key)));

    // Screens that leave stay drawn until the transition is over.
    const leaving: Scene[] = [];
    current.forEach((scene, i) => {
      if (keep.has(scene.route.key) || scene.leaving) return;
      if (!entering && i === current.length - 1) animate(scene.offset, -1);
      // A timer, not the animation's end: frames stop in a hidden page and scenes would pile up.
      setTimeout(() => dropScene(scene.route.key), TRANSITION_MS);
      leaving.push({ ...scene, leaving: true });
    });
    const staying = state.routes.map((route): Scene => {
      const isActive = route.key === active.key;
      const existing = known.get(route.key);
      if (existing) {
        existing.offset.setValue(isActive ? 0 : 1);
        return existing;
      }
      const offset = new Animated.Value(isActive ? -1 : 1);
      if (isActive) animate(offset, 0);
      return { route, offset, leaving: false };
    });
    const stillLeaving = current.filter((s) => s.leaving);
    // An entering screen is drawn above everything; a popped one above the screen it uncovers.
    setScenes(
      entering
        ? [
            ...stillLeaving,
            ...leaving,
            ...staying.filter((s) => s.route.key !== active.key),
            staying[state.index],
          ]
        : [...staying, ...stillLeaving, ...leaving],
    );
  }, [state]);

  return (
    <>
      {scenes.map(({ route, offset, leaving }) => {
        const Screen = screens[route.routeName];
        const isActive = !leaving && route.key === state.routes[state.index].key;
        return (
          <Animated.View
            key={route.key}
            {...(isActive ? undefined : coveredSceneProps)}
            pointerEvents={isActive ? 'auto' : 'none'}
            style={[StyleSheet.absoluteFill, styles.scene, sceneStyle(offset, width)]}
            testID={`navigator.${route.routeName}.scene`}
          >
            <Screen />
          </Animated.View>
        );
      })}
    </>
  );
}

const styles = StyleSheet.create({
  scene: { overflow: 'hidden' },
});
