import type { ComponentType } from 'react';
import { View } from 'react-native';
import { Svg, Circle, Defs, G, LinearGradient, Path, Rect, Stop } from '../native/vectorShapes';
import type { TerminalModel } from '../types/terminal';

export interface TerminalPictureProps {
  model: TerminalModel;
  /** 150 by 251 unless given; the drawing keeps its proportions inside. */
  width?: number;
  height?: number;
  /** The model's name read aloud; without it the picture is decoration. */
  label?: string;
  testID?: string;
}

// Drawn on a 300 by 502 grid, the proportions of a hand-held terminal.
const VIEW_BOX = '0 0 300 502';
const KEY_COLUMNS = [64, 128, 192];
const KEY_ROWS = [226, 272, 318, 364];
const ACTION_KEYS = ['#E45959', '#FFB536', '#45B39D'];

/**
 * Gradient ids are global in a web page: each model names its own, so two models drawn side by
 * side never borrow each other's shading.
 */
function Vx690() {
  return (
    <>
      <Defs>
        <LinearGradient id="vx690Body" x1="0" y1="0" x2="1" y2="0">
          <Stop offset="0" stopColor="#2E3137" />
          <Stop offset="0.5" stopColor="#464950" />
          <Stop offset="1" stopColor="#2A2D33" />
        </LinearGradient>
        <LinearGradient id="vx690Screen" x1="0" y1="0" x2="0" y2="1">
          <Stop offset="0" stopColor="#5FC7B3" />
          <Stop offset="1" stopColor="#2F8F7D" />
        </LinearGradient>
      </Defs>
      {/* Receipt paper from the printer at the top: this model prints the customer copy. */}
      <Path d="M60 6h180l10 30h-200z" fill="#F2F2F2" stroke="#D0D0D0" strokeWidth={2} />
      <Rect x={30} y={30} width={240} height={466} rx={36} fill="url(#vx690Body)" />
      <Rect x={44} y={44} width={212} height={4} rx={2} fill="#1E2024" />
      <Rect x={54} y={66} width={192} height={138} rx={10} fill="#1B1D21" />
      <Rect x={62} y={74} width={176} height={122} rx={6} fill="url(#vx690Screen)" />
      {/* A card on the screen. */}
      <Rect x={104} y={104} width={92} height={58} rx={8} fill="#FFFFFF" opacity={0.9} />
      <Rect x={104} y={116} width={92} height={10} fill="#2F8F7D" opacity={0.7} />
      <Rect x={114} y={140} width={26} height={10} rx={3} fill="#FFB536" />
      <G fill="#E9EBEE">
        {KEY_ROWS.flatMap((y) =>
          KEY_COLUMNS.map((x) => (
            <Rect key={`${x},${y}`} x={x} y={y} width={52} height={34} rx={8} />
          )),
        )}
      </G>
      {KEY_COLUMNS.map((x, index) => (
        <Rect key={x} x={x} y={410} width={52} height={34} rx={8} fill={ACTION_KEYS[index]} />
      ))}
      <Rect x={88} y={466} width={124} height={8} rx={4} fill="#1E2024" />
    </>
  );
}

function E355() {
  return (
    <>
      <Defs>
        <LinearGradient id="e355Body" x1="0" y1="0" x2="1" y2="0">
          <Stop offset="0" stopColor="#E4E6E9" />
          <Stop offset="0.5" stopColor="#FFFFFF" />
          <Stop offset="1" stopColor="#D9DCE0" />
        </LinearGradient>
        <LinearGradient id="e355Screen" x1="0" y1="0" x2="1" y2="1">
          <Stop offset="0" stopColor="#3B4B63" />
          <Stop offset="1" stopColor="#1C2636" />
        </LinearGradient>
      </Defs>
      <Rect
        x={46}
        y={10}
        width={208}
        height={482}
        rx={40}
        fill="url(#e355Body)"
        stroke="#C4C8CE"
        strokeWidth={3}
      />
      <Rect x={64} y={40} width={172} height={300} rx={14} fill="url(#e355Screen)" />
      {/* The contactless mark on its touch screen: this model has no printer. */}
      <G fill="none" stroke="#FFFFFF" strokeWidth={7} strokeLinecap="round" opacity={0.9}>
        <Path d="M130 150a40 40 0 0 1 0 56" />
        <Path d="M150 134a64 64 0 0 1 0 88" />
        <Path d="M170 118a88 88 0 0 1 0 120" />
      </G>
      <Circle cx={112} cy={178} r={8} fill="#FFFFFF" opacity={0.9} />
      <Rect x={92} y={278} width={116} height={30} rx={15} fill="#45B39D" />
      {[80, 130, 180].map((x, index) => (
        <Rect key={x} x={x} y={364} width={40} height={40} rx={20} fill={ACTION_KEYS[index]} />
      ))}
      <Rect x={96} y={432} width={108} height={10} rx={5} fill="#AEB3B9" />
      <Rect x={120} y={456} width={60} height={6} rx={3} fill="#C4C8CE" />
    </>
  );
}

const DRAWINGS: Record<TerminalModel, ComponentType> = { VX690: Vx690, E355: E355 };

/** Our own drawing of an EFTPOS terminal model, in place of a product photograph. */
export function TerminalPicture({
  model,
  width = 150,
  height = 251,
  label,
  testID,
}: TerminalPictureProps) {
  const Drawing = DRAWINGS[model];
  const named =
    label === undefined ? { 'aria-hidden': true } : { role: 'img' as const, 'aria-label': label };
  return (
    <View style={{ width, height }} {...named} testID={testID}>
      <Svg width={width} height={height} viewBox={VIEW_BOX}>
        <Drawing />
      </Svg>
    </View>
  );
}
