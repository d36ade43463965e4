import type { Animated, ViewStyle } from 'react-native';

/** The carousel track's place: picture `shown` of `count` fills a view `width` wide. */
export interface CarouselMotion {
  shown: number;
  count: number;
  width: number;
}

/** The style that moves the track; laid on an Animated.View. */
export type CarouselMotionStyle = Animated.WithAnimatedObject<ViewStyle>;

export const SLIDE_MS = 600;
