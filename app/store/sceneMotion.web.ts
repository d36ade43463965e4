import { useEffect, useState } from 'react';
import type { ViewStyle } from 'react-native';
import { TRANSITION_MS, type SceneMotion, type SceneMotionStyle } from './sceneMotion.types';

// The ease-out-quart curve of the Android slide.
const EASE_OUT_QUART = 'cubic-bezier(0.25, 1, 0.5, 1)';

/**
 * A CSS transition: the browser slides the scene, so a slide costs two renders, not one per frame.
 * Going off, the scene stays visible until it is out of sight.
 */
export function useSceneMotion({ place, enters, animated, width }: SceneMotion): SceneMotionStyle {
  const [drawn, setDrawn] = useState(enters && animated ? 'off' : place);
  useEffect(() => {
    if (drawn === place) return undefined;
    if (!animated || place === 'off') {
      setDrawn(place);
      return undefined;
    }
    // An entering scene's start place must reach the screen once, or nothing moves.
    let frame = requestAnimationFrame(() => {
      frame = requestAnimationFrame(() => setDrawn(place));
    });
    return () => cancelAnimationFrame(frame);
  }, [place, animated, drawn]);
  const shown = animated ? drawn : place;
  const style: ViewStyle = {
    transform: [{ translateX: shown === 'off' ? width : 0 }],
    opacity: shown === 'off' ? 0 : 1,
    transitionProperty: animated ? 'transform, opacity' : 'none',
    transitionDuration: `${TRANSITION_MS}ms, 0ms`,
    transitionDelay: shown === 'off' ? `0ms, ${TRANSITION_MS}ms` : '0ms',
    transitionTimingFunction: EASE_OUT_QUART,
  };
  return style;
}
