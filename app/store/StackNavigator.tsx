/*
 * Turns the router's state into a list of drawn scenes that can outlive their routes. When the
 * state changes, an effect compares route keys with the current scenes, marks the missing ones as
 * leaving, adds the new ones and sets a timer to drop those that left. Each scene's place and
 * flags go to the motion hook, which supplies the frame's style, while the active scene is worked
 * out from the router state on each render.
 */
import { Suspense, useEffect, useRef, useState, type ComponentType, type ReactNode } from 'react';
import { Dimensions, StyleSheet } from 'react-native';
import { coveredSceneProps } from '../native/coveredScene';
import { MotionView } from '../native/motionView';
import type { RouteEntry, RouterState } from './router';
import type { RouteName } from './routes';
import { useSceneMotion } from './sceneMotion';
import { TRANSITION_MS, type ScenePlace } from './sceneMotion.types';

/** Only the entering screen or the popped one ever moves; covered screens stay where they are. */
interface Scene {
  route: RouteEntry;
  place: ScenePlace;
  /**
   * Set only on a scene created as the active route; scenes present at the first render appear
   * without sliding in.
   */
  enters: boolean;
  animated: boolean;
  /**
   * The route is gone from the router; the scene is kept only until its timer fires.
   */
  leaving: boolean;
}

export type ScreenMap = Record<RouteName, ComponentType>;

interface SceneFrameProps {
  scene: Scene;
  active: boolean;
  width: number;
  children: ReactNode;
}

function SceneFrame({ scene, active, width, children }: SceneFrameProps) {
  const motion = useSceneMotion({
    place: scene.place,
    enters: scene.enters,
    animated: scene.animated,
    width,
  });
  return (
    <MotionView
      {...(active ? undefined : coveredSceneProps)}
      pointerEvents={active ? 'auto' : 'none'}
      style={[StyleSheet.absoluteFill, styles.scene, motion]}
      testID={`navigator.${scene.route.routeName}.scene`}
    >
      {/* A screen whose code is still coming shows the one below until it is in. */}
      <Suspense fallback={null}>{children}</Suspense>
    </MotionView>
  );
}

export interface StackNavigatorProps {
  state: RouterState;
  screens: ScreenMap;
}

export function StackNavigator({ state, screens }: StackNavigatorProps) {
  const [width] = useState(() => Dimensions.get('window').width);
  const [scenes, setScenes] = useState<Scene[]>(() =>
    state.routes.map((route) => ({
      route,
      place: 'on',
      enters: false,
      animated: false,
      leaving: false,
    })),
  );
  const scenesRef = useRef(scenes);
  // Refreshed on each render so that the effect, which reruns only for a new router state, still
  // reads the latest scenes.
  scenesRef.current = scenes;
  const previous = useRef(state);

  useEffect(() => {
    // The first run has nothing to do, since the initial scenes were built from this same state.
    if (previous.current === state) return;
    previous.current = state;
    const animated = !state.unseen;
    const current = scenesRef.current;
    const active = state.routes[state.index];
    // Scenes are matched by key, not by name, so two entries for the same route stay separate.
    const keep = new Set(state.routes.map((r) => r.key));
    const known = new Map(current.map((s) => [s.route.key, s]));
    const entering = !known.has(active.key);
    const dropScene = (key: string) =>
      setScenes((list) => list.filter((s) => !(s.leaving && s.route.key === key)));

    // Screens that leave stay drawn until the transition is over.
    const leaving: Scene[] = [];
    current.forEach((scene, i) => {
      // A scene already leaving has its own timer and is carried over below; handling it again
      // would list it twice.
      if (keep.has(scene.route.key) || scene.leaving) return;
      // Going from Start, Setting back to Start slides Setting off, as it is last and nothing
      // enters. Resetting to SelfOrder enters a new screen, so the old ones hold their place
      // beneath it.
      const popped = !entering && i === current.length - 1;
      // A timer, not the transition's end: frames stop in a hidden page and scenes would pile up.
      setTimeout(() => dropScene(scene.route.key), animated ? TRANSITION_MS : 0);
      leaving.push({ ...scene, leaving: true, animated, place: popped ? 'off' : scene.place });
    });
    // Known scenes are reused as they are, so a covered screen keeps its place and does not enter
    // again when uncovered.
    const staying = state.routes.map(
      (route): Scene =>
        known.get(route.key) ?? {
          route,
          place: 'on',
          enters: route.key === active.key,
          animated,
          leaving: false,
        },
    );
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
      {scenes.map((scene) => {
        const Screen = screens[scene.route.routeName];
        const active = !scene.leaving && scene.route.key === state.routes[state.index].key;
        return (
          <SceneFrame key={scene.route.key} scene={scene} active={active} width={width}>
            <Screen />
          </SceneFrame>
        );
      })}
    </>
  );
}

const styles = StyleSheet.create({
  scene: { overflow: 'hidden' },
});
