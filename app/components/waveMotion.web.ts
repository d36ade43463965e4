import { useMemo } from 'react';
import { StyleSheet, type ViewStyle } from 'react-native';
import type { WaveMotion, WaveMotionStyle } from './waveMotion.types';

/**
 * A CSS animation: the browser moves the wave without a render or a style write per frame, so a
 * page with waves still counts as settled once everything else is. Key frames are compiled only
 * from created style sheets, not from inline styles.
 */
export function useWaveMotion({
  distance,
  durationMs,
  easing,
  running,
}: WaveMotion): WaveMotionStyle {
  return useMemo(() => {
    if (!running) return null;
    const motion: ViewStyle = {
      animationKeyframes: [
        {
          '0%': { transform: 'translateX(0px)' },
          '100%': { transform: `translateX(${-distance}px)` },
        },
      ],
      animationDuration: `${durationMs}ms`,
      animationTimingFunction: easing,
      animationIterationCount: 'infinite',
    };
    return StyleSheet.create({ motion }).motion;
  }, [distance, durationMs, easing, running]);
}
