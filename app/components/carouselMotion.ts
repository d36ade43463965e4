import { useEffect, useRef, useState } from 'react';
import { Animated, Easing } from 'react-native';
import { SLIDE_MS, type CarouselMotion, type CarouselMotionStyle } from './carouselMotion.types';

/** Android: the track slides on the native driver. */
export function useCarouselMotion({ shown, count, width }: CarouselMotion): CarouselMotionStyle {
  const [position] = useState(() => new Animated.Value(0));
  const previous = useRef(shown);
  useEffect(() => {
    const from = previous.current;
    previous.current = shown;
    if (from === shown) return undefined;
    // After the last picture the track runs on to a copy of the first, so it never runs backwards;
    // starting from `from` also puts it back from that copy, even if the last animation never ended.
    const target = shown === 0 ? count : shown;
    position.setValue(from);
    const animation = Animated.timing(position, {
      toValue: target,
      duration: SLIDE_MS,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: true,
    });
    animation.start(({ finished }) => {
      if (finished && target === count) position.setValue(0);
    });
    return () => animation.stop();
  }, [shown, count, position]);
  return { transform: [{ translateX: Animated.multiply(position, -width) }] };
}
