import { useEffect, useState } from 'react';
import {
  AccessibilityInfo,
  Animated,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { Svg, Path } from '../native/vectorShapes';
import { useWaveMotion } from './waveMotion';
import type { WaveEasing } from './waveMotion.types';

export type { WaveEasing };

export interface Wave {
  /** Amplitude. */
  A: number;
  /** Wavelength. */
  T: number;
  fill: string;
}

export interface WaveStripProps {
  style?: StyleProp<ViewStyle>;
  /** Height of the still water below the waves. */
  H: number;
  /** Drawn in order, later waves over earlier ones. */
  waveParams: readonly Wave[];
  animated: boolean;
  /** Milliseconds of one pass of the first wave. */
  speed?: number;
  /** Each further wave takes this much longer per pass, so the waves drift apart. */
  speedIncreasePerWave?: number;
  easing?: WaveEasing;
  testID?: string;
}

/**
 * A wave `wavelengths` long: crests every half wavelength on the base line, then straight down to
 * the still water and back. The caller lowers it by the amplitude so the crests show.
 */
export function wavePath({ A, T }: Pick<Wave, 'A' | 'T'>, H: number, wavelengths: number): string {
  const through = Array.from({ length: 2 * wavelengths - 1 }, (_unused, index) => {
    return `T ${((index + 2) * T) / 2} 0`;
  }).join(' ');
  return `M 0 0 Q ${T / 4} ${-A} ${T / 2} 0 ${through} V ${H} H 0 Z`;
}

/**
 * Three wavelengths, of which a pass slides two out on the left, cover a box up to one wavelength
 * wide; a wider box gets as many more as it needs, so no pass ends with bare water on the right.
 */
export function wavelengthsToCover(boxWidth: number, T: number): number {
  return 2 + Math.max(1, Math.ceil(boxWidth / T));
}

/** Water along the bottom of a box: waves sliding left, each at its own pace. */
export function WaveStrip({
  style,
  H,
  waveParams,
  animated,
  speed = 5000,
  speedIncreasePerWave = 1000,
  easing = 'linear',
  testID,
}: WaveStripProps) {
  const still = useReducedMotion();
  const [boxWidth, setBoxWidth] = useState(0);
  const measure = (event: LayoutChangeEvent) => setBoxWidth(event.nativeEvent.layout.width);
  return (
    <View style={[styles.box, style]} onLayout={measure} aria-hidden testID={testID}>
      {waveParams.map((wave, index) => (
        <WaveLayer
          key={index}
          wave={wave}
          wavelengths={wavelengthsToCover(boxWidth, wave.T)}
          H={H}
          durationMs={speed + index * speedIncreasePerWave}
          easing={easing}
          running={animated && !still}
          testID={testID && `${testID}.wave${index}`}
        />
      ))}
    </View>
  );
}

interface WaveLayerProps {
  wave: Wave;
  wavelengths: number;
  H: number;
  durationMs: number;
  easing: WaveEasing;
  running: boolean;
  testID?: string;
}

function WaveLayer({ wave, wavelengths, H, durationMs, easing, running, testID }: WaveLayerProps) {
  const width = wavelengths * wave.T;
  const height = wave.A + H;
  const motion = useWaveMotion({ distance: 2 * wave.T, durationMs, easing, running });
  return (
    <Animated.View style={[styles.wave, { width, height }, motion]} testID={testID}>
      <Svg
        width={width}
        height={height}
        viewBox={`0 0 ${width} ${height}`}
        preserveAspectRatio="xMinYMin meet"
      >
        <Path
          d={wavePath(wave, H, wavelengths)}
          transform={`translate(0 ${wave.A})`}
          fill={wave.fill}
        />
      </Svg>
    </Animated.View>
  );
}

/** Guests who asked their device for less motion get still water. */
function useReducedMotion(): boolean {
  const [reduced, setReduced] = useState(false);
  useEffect(() => {
    let current = true;
    void AccessibilityInfo.isReduceMotionEnabled().then((enabled) => {
      if (current) setReduced(enabled);
    });
    const subscription = AccessibilityInfo.addEventListener('reduceMotionChanged', setReduced);
    return () => {
      current = false;
      subscription.remove();
    };
  }, []);
  return reduced;
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  wave: { position: 'absolute', left: 0, bottom: 0 },
});
