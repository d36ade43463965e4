import { useEffect, useRef, useState } from 'react';
import type { ViewStyle } from 'react-native';
import { SLIDE_MS, type CarouselMotion, type CarouselMotionStyle } from './carouselMotion.types';

interface TrackPlace {
  /** Pictures moved past; `count` is the copy of the first after the last. */
  at: number;
  moving: boolean;
}

/**
 * A CSS transition: the browser slides the track, so a slide costs a render or two, not one per
 * frame. After the last picture the track runs on to the copy of the first and then jumps back to
 * the first, unseen.
 */
export function useCarouselMotion({ shown, count, width }: CarouselMotion): CarouselMotionStyle {
  const [place, setPlace] = useState<TrackPlace>({ at: shown, moving: false });
  const previous = useRef(shown);
  useEffect(() => {
    const from = previous.current;
    previous.current = shown;
    if (from === shown) return undefined;
    if (shown !== 0) {
      setPlace({ at: shown, moving: true });
      return undefined;
    }
    setPlace({ at: count, moving: true });
    const back = setTimeout(() => setPlace({ at: 0, moving: false }), SLIDE_MS);
    return () => clearTimeout(back);
  }, [shown, count]);
  const style: ViewStyle = {
    transform: [{ translateX: -place.at * width }],
    transitionProperty: place.moving ? 'transform' : 'none',
    transitionDuration: `${SLIDE_MS}ms`,
    transitionTimingFunction: 'ease-in-out',
  };
  return style;
}
