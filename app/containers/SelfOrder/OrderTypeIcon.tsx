/*
 * Draws the picture of an order type from vector shapes in one caller-chosen colour, with white
 * details laid over it. Both drawings share the same canvas, so either can stand in a card without
 * changing its layout.
 */
import { Svg, Circle, Path, Rect } from '../../native/vectorShapes';
import { Colors } from '../../themes';
import type { OrderTypeName } from './orderTypes';

/**
 * The coordinates in both drawings are written for this 50 by 40 box, and the view box repeats it.
 * Changing a number here would therefore crop or pad the drawings, not scale them.
 */
const WIDTH = 50;
const HEIGHT = 40;

/** A serving dish under its cover. */
function CoveredDish({ color }: { color: string }) {
  return (
    <>
      <Circle cx={25} cy={8.2} r={2.6} fill={color} />
      <Path d="M7 31 C7 19.5 15 11 25 11 C35 11 43 19.5 43 31 Z" fill={color} />
      <Path
        d="M13.5 26 C14 21 17.5 17 22 15.6"
        fill="none"
        stroke={Colors.white}
        strokeOpacity={0.45}
        strokeWidth={2}
        strokeLinecap="round"
      />
      <Rect x={2} y={32.5} width={46} height={4} rx={2} fill={color} />
    </>
  );
}

/** A carrier bag with its handle. */
function CarrierBag({ color }: { color: string }) {
  // Later shapes paint over earlier ones, so the white details must follow the body. The handle's
  // arc has radius 6.5 across 18.5 to 31.5, exactly a half circle, and the two dots sit at those
  // same x positions.
  return (
    <>
      <Path
        d="M18.5 17 V12 A6.5 6.5 0 0 1 31.5 12 V17"
        fill="none"
        stroke={color}
        strokeWidth={2.6}
        strokeLinecap="round"
      />
      <Path
        d="M12.2 14 H37.8 A2 2 0 0 1 39.8 15.8 L42 36 A2 2 0 0 1 40 38.2 H10 A2 2 0 0 1 8 36 L10.2 15.8 A2 2 0 0 1 12.2 14 Z"
        fill={color}
      />
      <Circle cx={18.5} cy={19} r={1.6} fill={Colors.white} fillOpacity={0.6} />
      <Circle cx={31.5} cy={19} r={1.6} fill={Colors.white} fillOpacity={0.6} />
      <Path d="M10.6 31.5 H39.4" stroke={Colors.white} strokeOpacity={0.35} strokeWidth={1.4} />
    </>
  );
}

export interface OrderTypeIconProps {
  orderType: OrderTypeName;
  color: string;
}

export function OrderTypeIcon({ orderType, color }: OrderTypeIconProps) {
  return (
    <Svg width={WIDTH} height={HEIGHT} viewBox={`0 0 ${WIDTH} ${HEIGHT}`}>
      {orderType === 'dineIn' ? <CoveredDish color={color} /> : <CarrierBag color={color} />}
    </Svg>
  );
}
