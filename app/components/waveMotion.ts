/*
 * Slides a wave left in an endless native-driven loop, and puts it back at its start whenever the
 * motion's settings change or it stops running.
 */
import { useEffect, useRef } from 'react';
import { Animated, Easing, type EasingFunction } from 'react-native';
import type { WaveEasing, WaveMotion, WaveMotionStyle } from './waveMotion.types';

const easings: Record<WaveEasing, EasingFunction> = {
  linear: Easing.linear,
  ease: Easing.ease,
  'ease-in': Easing.in(Easing.ease),
  'ease-out': Easing.out(Easing.ease),
  'ease-in-out': Easing.inOut(Easing.ease),
};

/** Android: an Animated loop on the native driver, stopped when the wave goes away. */
export function useWaveMotion({
  distance,
  durationMs,
  easing,
  running,
}: WaveMotion): WaveMotionStyle {
  const offset = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    // The cleanup stops the loop wherever it stands, so this returns the wave to its start before
    // resting or starting anew.
    offset.setValue(0);
    if (!running) return undefined;
    // Each pass jumps back to 0. WaveStrip passes two wavelengths as the distance, so the shape
    // lines up and the jump does not show.
    const loop = Animated.loop(
      Animated.timing(offset, {
        toValue: -distance,
        duration: durationMs,
        easing: easings[easing],
        useNativeDriver: true,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [offset, distance, durationMs, easing, running]);
  return { transform: [{ translateX: offset }] };
}
