import { Svg, Ellipse, Rect } from '../../native/vectorShapes';
import { Colors, type ThemeName } from '../../themes';

export interface TablePictureProps {
  theme: ThemeName;
  width: number;
  height: number;
}

/**
 * A dining table for four seen from above, in the theme's colour; the card's code is written in
 * the free corner at the bottom left, so the drawing keeps away from it.
 */
export function TablePicture({ theme, width, height }: TablePictureProps) {
  const color = Colors[theme];
  return (
    <Svg width={width} height={height} viewBox="0 0 160 120" aria-hidden>
      <Rect x={0} y={0} width={160} height={120} rx={10} fill={Colors.white} />
      <Rect x={1} y={1} width={158} height={118} rx={9} fill={color} fillOpacity={0.08} />
      {/* Chairs: two above, two below, one at each end. */}
      <Rect x={66} y={16} width={24} height={10} rx={4} fill={color} fillOpacity={0.45} />
      <Rect x={100} y={16} width={24} height={10} rx={4} fill={color} fillOpacity={0.45} />
      <Rect x={66} y={82} width={24} height={10} rx={4} fill={color} fillOpacity={0.45} />
      <Rect x={100} y={82} width={24} height={10} rx={4} fill={color} fillOpacity={0.45} />
      <Rect x={44} y={42} width={10} height={24} rx={4} fill={color} fillOpacity={0.45} />
      <Rect x={136} y={42} width={10} height={24} rx={4} fill={color} fillOpacity={0.45} />
      <Rect x={58} y={30} width={74} height={48} rx={8} fill={color} />
      {/* A plate on each side of the table top. */}
      <Ellipse cx={79} cy={54} rx={9} ry={9} fill={Colors.white} fillOpacity={0.55} />
      <Ellipse cx={111} cy={54} rx={9} ry={9} fill={Colors.white} fillOpacity={0.55} />
    </Svg>
  );
}
