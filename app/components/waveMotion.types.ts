import type { Animated, ViewStyle } from 'react-native';

export type WaveEasing = 'linear' | 'ease' | 'ease-in' | 'ease-out' | 'ease-in-out';

/** One wave's endless slide to the left. */
export interface WaveMotion {
  /** How far one pass moves the wave, in units. */
  distance: number;
  durationMs: number;
  easing: WaveEasing;
  /** Off: the wave rests at its start. */
  running: boolean;
}

/** The style that moves one wave; laid on an Animated.View. */
export type WaveMotionStyle = Animated.WithAnimatedObject<ViewStyle> | null;
