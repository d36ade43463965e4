/*
 * Slides a scene with one animated value, 0 for off and 1 for on, which sceneStyle turns into
 * offset and opacity.
 */
import { useEffect, useState } from 'react';
import { Animated } from 'react-native';
import { easeOutQuart, sceneStyle } from './sceneSlide';
import { TRANSITION_MS, type SceneMotion, type SceneMotionStyle } from './sceneMotion.types';

const progressOf = (place: 'off' | 'on') => (place === 'on' ? 1 : 0);

/** Android: the scene slides on the native driver. */
export function useSceneMotion({ place, enters, animated, width }: SceneMotion): SceneMotionStyle {
  // Created once per mounted scene. An entering scene starts at 0 although its place may already
  // be 'on', which gives the effect a distance to cover.
  const [progress] = useState(() => new Animated.Value(enters && animated ? 0 : progressOf(place)));
  useEffect(() => {
    const target = progressOf(place);
    if (!animated) {
      progress.setValue(target);
      return undefined;
    }
    const animation = Animated.timing(progress, {
      toValue: target,
      duration: TRANSITION_MS,
      easing: easeOutQuart,
      useNativeDriver: true,
    });
    animation.start();
    return () => animation.stop();
  }, [place, animated, progress]);
  return sceneStyle(progress, width);
}
