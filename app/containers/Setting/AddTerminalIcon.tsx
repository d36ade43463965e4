import { Svg, Circle, Path } from '../../native/vectorShapes';

export interface AddTerminalIconProps {
  color: string;
  size: number;
}

/** A plus in a circle: the way to pair a first terminal. */
export function AddTerminalIcon({ color, size }: AddTerminalIconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 48 48">
      <Circle cx={24} cy={24} r={19} stroke={color} strokeWidth={3.5} fill="none" />
      <Path d="M24 14 V34 M14 24 H34" stroke={color} strokeWidth={3.5} strokeLinecap="round" />
    </Svg>
  );
}
