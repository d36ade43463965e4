import { StyleSheet, View } from 'react-native';
import { Svg, Path } from '../../native/vectorShapes';

export type WaveEdge = 'top' | 'bottom';

// Drawn on a 1000-wide box and stretched to the screen's width; the wave is the band's free edge.
const WAVES: Record<WaveEdge, { front: string; back: string }> = {
  top: {
    back: 'M0 0 H1000 V150 C860 196 700 120 520 158 C340 196 180 134 0 176 Z',
    front: 'M0 0 H1000 V122 C820 180 660 86 470 132 C290 176 150 106 0 146 Z',
  },
  bottom: {
    back: 'M0 200 H1000 V34 C860 -6 700 62 520 30 C340 -2 180 50 0 16 Z',
    front: 'M0 200 H1000 V58 C820 10 660 88 470 50 C290 14 150 74 0 40 Z',
  },
};

export interface WaveBandProps {
  edge: WaveEdge;
  color: string;
  height: number;
}

/** A decorative band in the theme colour along the top or bottom edge of the screen. */
export function WaveBand({ edge, color, height }: WaveBandProps) {
  const wave = WAVES[edge];
  const viewHeight = edge === 'top' ? 192 : 200;
  return (
    <View style={[styles.band, edge === 'top' ? styles.top : styles.bottom, { height }]}>
      <Svg
        width="100%"
        height={height}
        viewBox={`0 0 1000 ${viewHeight}`}
        preserveAspectRatio="none"
      >
        <Path d={wave.back} fill={color} opacity={0.35} />
        <Path d={wave.front} fill={color} />
      </Svg>
    </View>
  );
}

const styles = StyleSheet.create({
  band: { position: 'absolute', left: 0, right: 0, pointerEvents: 'none' },
  top: { top: 0 },
  bottom: { bottom: 0 },
});
