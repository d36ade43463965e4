/*
 * Draws the icon of a settings tile by looking its name up in a table of drawing functions and
 * calling the match with the wanted colour. A name missing from the table still gives an Svg of
 * the full size, with nothing in it. Within a drawing, shapes paint in the order written, so white
 * details and overlapping parts depend on that order.
 */
import type { ReactNode } from 'react';
import { Svg, Circle, Path, Rect } from '../native/vectorShapes';
import { Colors } from '../themes';
import { vw } from '../utils/screen';

/** The staff console's tiles that have a drawing; each name is also the tile's translation key. */
export type SettingTileName =
  | 'refreshStore'
  | 'editMenu'
  | 'orderHistory'
  | 'passwordSet'
  | 'support'
  | 'switchTheme'
  | 'printerSetting'
  | 'logout'
  | 'tableManagement';

export interface SettingTileIconProps {
  /** Names without a drawing give an empty picture of the same size. */
  name: SettingTileName | (string & {});
  /**
   * The white details don't follow this colour, so they vanish if it is white too.
   */
  color: string;
  /** Defaults to a share of the window width, so the tiles keep their proportions. */
  size?: number;
  testID?: string;
}

/**
 * Worked out once, when the module loads; later window changes don't affect it.
 */
export const DEFAULT_TILE_ICON_SIZE = vw(3);

/**
 * For lines with rounded ends and corners. The fill of none keeps an open path from being painted
 * as a solid shape.
 */
const ROUND = { strokeLinecap: 'round', strokeLinejoin: 'round', fill: 'none' } as const;

// All drawings share a 48-unit square; details cut into filled shapes are white.
const drawings: Record<SettingTileName, (color: string) => ReactNode> = {
  // The arc runs clockwise from the right for 315 degrees around (24, 24); the arrowhead sits at
  // its open end.
  refreshStore: (color) => (
    <>
      <Path d="M39 24 A15 15 0 1 1 34.6 13.4" stroke={color} strokeWidth={4.5} {...ROUND} />
      <Path d="M38.5 9.5 L39.5 18.3 L30.7 17.3 Z" fill={color} />
    </>
  ),
  // The pages mirror each other about x = 24, with a gap of 2 units between them.
  editMenu: (color) => (
    <>
      <Path d="M23 13 C18 9.5 10 9.5 4 11.5 V37.5 C10 35.5 18 35.5 23 39 Z" fill={color} />
      <Path d="M25 13 C30 9.5 38 9.5 44 11.5 V37.5 C38 35.5 30 35.5 25 39 Z" fill={color} />
      <Path
        d="M8 17.5 C12 16.5 16 16.5 19 18 M8 23.5 C12 22.5 16 22.5 19 24 M8 29.5 C12 28.5 16 28.5 19 30 M29 18 C32 16.5 36 16.5 40 17.5 M29 24 C32 22.5 36 22.5 40 23.5 M29 30 C32 28.5 36 28.5 40 29.5"
        stroke={Colors.white}
        strokeWidth={1.6}
        {...ROUND}
      />
    </>
  ),
  // The white fold line follows the cut corner from (30, 5) to (38, 13), so the two paths must
  // change together.
  orderHistory: (color) => (
    <>
      <Path
        d="M11 5 H30 L38 13 V41 A2 2 0 0 1 36 43 H11 A2 2 0 0 1 9 41 V7 A2 2 0 0 1 11 5 Z"
        fill={color}
      />
      <Path d="M30 5 V13 H38" stroke={Colors.white} strokeWidth={1.6} {...ROUND} />
      <Path
        d="M15 20 H32 M15 26 H32 M15 32 H32 M15 38 H25"
        stroke={Colors.white}
        strokeWidth={2.4}
        {...ROUND}
      />
    </>
  ),
  // The shackle ends at y = 22 and the body starts at 21; the overlap avoids a seam.
  passwordSet: (color) => (
    <>
      <Path d="M15 22 V16 A9 9 0 0 1 33 16 V22" stroke={color} strokeWidth={4.5} {...ROUND} />
      <Rect x={9} y={21} width={30} height={22} rx={4} fill={color} />
      <Circle cx={24} cy={30} r={3.2} fill={Colors.white} />
      <Rect x={22.6} y={31} width={2.8} height={6} rx={1.2} fill={Colors.white} />
    </>
  ),
  // A stroke of 10 on radius 14 covers radii 9 to 19, which the two thin circles outline. Four
  // solid arcs of 50 degrees lie on the pale ring, leaving 40 degrees of it showing between them.
  support: (color) => (
    <>
      <Circle cx={24} cy={24} r={14} stroke={color} strokeWidth={10} opacity={0.35} fill="none" />
      <Path
        d="M37.16 28.79 A14 14 0 0 1 28.79 37.16 M19.21 37.16 A14 14 0 0 1 10.84 28.79 M10.84 19.21 A14 14 0 0 1 19.21 10.84 M28.79 10.84 A14 14 0 0 1 37.16 19.21"
        stroke={color}
        strokeWidth={10}
        fill="none"
      />
      <Circle cx={24} cy={24} r={19} stroke={color} strokeWidth={1.5} fill="none" />
      <Circle cx={24} cy={24} r={9} stroke={color} strokeWidth={1.5} fill="none" />
    </>
  ),
  // The white dots come after the palette shape, or it would cover them.
  switchTheme: (color) => (
    <>
      <Path
        d="M24 5 C13 5 4.5 13.5 4.5 24 C4.5 34.5 13 43 23 43 C26 43 27.5 41 27.5 38.8 C27.5 36.6 25.8 35.4 25.8 33.4 C25.8 31.4 27.4 30 29.4 30 H33.5 C39 30 43.5 25.5 43.5 20 C43.5 11.7 34.8 5 24 5 Z"
        fill={color}
      />
      <Circle cx={14} cy={21} r={3.3} fill={Colors.white} />
      <Circle cx={20.5} cy={12.5} r={3.3} fill={Colors.white} />
      <Circle cx={30.5} cy={12.5} r={3.3} fill={Colors.white} />
      <Circle cx={15} cy={31} r={3.3} fill={Colors.white} />
    </>
  ),
  // The body covers the lower edge of the top sheet. The bottom sheet is painted over the body and
  // reaches y = 43, 9 units below the body's edge at 34.
  printerSetting: (color) => (
    <>
      <Rect
        x={14}
        y={5}
        width={20}
        height={11}
        rx={1.5}
        stroke={color}
        strokeWidth={3}
        fill="none"
      />
      <Rect x={4} y={15} width={40} height={19} rx={4} fill={color} />
      <Rect
        x={13}
        y={27}
        width={22}
        height={16}
        rx={1.5}
        fill={Colors.white}
        stroke={color}
        strokeWidth={3}
      />
      <Path d="M18 33 H30 M18 38 H26" stroke={color} strokeWidth={2} {...ROUND} />
      <Circle cx={38} cy={21} r={2} fill={Colors.white} />
    </>
  ),
  // The arrow starts at x = 19, inside the frame, and leaves through its open right side.
  logout: (color) => (
    <>
      <Path
        d="M22 7 H11 A3 3 0 0 0 8 10 V38 A3 3 0 0 0 11 41 H22"
        stroke={color}
        strokeWidth={4.5}
        {...ROUND}
      />
      <Path d="M19 24 H41 M32 15 L41 24 L32 33" stroke={color} strokeWidth={4.5} {...ROUND} />
    </>
  ),
  // The legs start 1 unit inside the top and the crossbar runs half a unit into each leg, so the
  // parts join without gaps.
  tableManagement: (color) => (
    <>
      <Rect x={3} y={13} width={42} height={7} rx={2.5} fill={color} />
      <Rect x={8} y={19} width={4.5} height={23} rx={1.5} fill={color} />
      <Rect x={35.5} y={19} width={4.5} height={23} rx={1.5} fill={color} />
      <Rect x={12} y={28} width={24} height={3.5} rx={1.5} fill={color} />
      <Path d="M17 6 H31" stroke={color} strokeWidth={3} {...ROUND} />
    </>
  ),
};

function isDrawn(name: string): name is SettingTileName {
  // Looks at own keys only, so an inherited name such as 'toString' counts as not drawn.
  return Object.hasOwn(drawings, name);
}

/** The drawn icon of a settings tile, in the colour it is given. */
export function SettingTileIcon({
  name,
  color,
  size = DEFAULT_TILE_ICON_SIZE,
  testID,
}: SettingTileIconProps) {
  // The viewBox scales the 48 units to size: at 96, each unit is drawn 2 wide.
  return (
    <Svg width={size} height={size} viewBox="0 0 48 48" testID={testID}>
      {isDrawn(name) ? drawings[name](color) : null}
    </Svg>
  );
}
