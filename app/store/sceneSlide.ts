import type { Animated } from 'react-native';
import { Easing } from 'react-native';

export const easeOutQuart = Easing.out(Easing.poly(4));

/** 0 waits off the right edge and unseen, 1 fills the screen; seen the moment it leaves 0. */
export function sceneStyle(progress: Animated.Value, width: number) {
  return {
    transform: [
      { translateX: progress.interpolate({ inputRange: [0, 1], outputRange: [width, 0] }) },
    ],
    opacity: progress.interpolate({
      inputRange: [0, 0.01, 1],
      outputRange: [0, 1, 1],
      extrapolate: 'clamp',
    }),
  };
}
