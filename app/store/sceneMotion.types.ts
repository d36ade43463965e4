import type { Animated, ViewStyle } from 'react-native';

export const TRANSITION_MS = 300;

/** `off` waits beyond the right edge, unseen; `on` fills the screen (active or covered). */
export type ScenePlace = 'off' | 'on';

export interface SceneMotion {
  place: ScenePlace;
  /** A new screen pushed on top: drawn off first, then slid on. */
  enters: boolean;
  /** False while the launch image is up: screens take their places at once, unseen. */
  animated: boolean;
  width: number;
}

/** The style that moves a scene; laid on an Animated.View. */
export type SceneMotionStyle = Animated.WithAnimatedObject<ViewStyle>;
