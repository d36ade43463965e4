import type { ReactNode } from 'react';
import { Svg, Circle, Path, Rect } from '../native/vectorShapes';

export type PaymentIconMethod = 'PayByCard' | 'AliPay' | 'WechatPay';

export interface PaymentIconProps {
  /** Any other text draws an empty picture. */
  method: PaymentIconMethod | (string & {});
  testID?: string;
}

const GREY = '#9B9B9B';

/** A small grey symbol for a way to pay; the tile it sits on names the method. */
export function PaymentIcon({ method, testID }: PaymentIconProps) {
  if (!Object.hasOwn(drawings, method)) {
    return <Svg width={0} height={0} aria-hidden testID={testID} />;
  }
  const { width, height, body } = drawings[method as PaymentIconMethod];
  return (
    <Svg
      width={width}
      height={height}
      viewBox={`0 0 ${width} ${height}`}
      aria-hidden
      testID={testID}
    >
      {body}
    </Svg>
  );
}

interface Drawing {
  width: number;
  height: number;
  body: ReactNode;
}

const drawings: Record<PaymentIconMethod, Drawing> = {
  // A bank card: rounded outline, magnetic stripe and a chip.
  PayByCard: {
    width: 35,
    height: 25,
    body: (
      <>
        <Rect x={1} y={1} width={33} height={23} rx={3} fill="none" stroke={GREY} strokeWidth={2} />
        <Rect x={1} y={6} width={33} height={4} fill={GREY} />
        <Rect x={5} y={14} width={7} height={5} rx={1} fill={GREY} />
        <Rect x={20} y={16} width={10} height={2} rx={1} fill={GREY} />
      </>
    ),
  },
  // A wallet: a folded pouch with its clasp.
  AliPay: {
    width: 25,
    height: 25,
    body: (
      <>
        <Path d="M3 7 H19 a3 3 0 0 1 3 3 V20 a3 3 0 0 1 -3 3 H6 a3 3 0 0 1 -3 -3 Z" fill={GREY} />
        <Path d="M4 7 L16 2.5 L18 7" fill="none" stroke={GREY} strokeWidth={2} />
        <Rect x={15} y={12} width={8} height={6} rx={2} fill="#FFFFFF" />
        <Circle cx={18} cy={15} r={1.5} fill={GREY} />
      </>
    ),
  },
  // A phone showing a scan code.
  WechatPay: {
    width: 25,
    height: 25,
    body: (
      <>
        <Rect x={5} y={1} width={15} height={23} rx={3} fill={GREY} />
        <Rect x={7.5} y={5} width={10} height={12} fill="#FFFFFF" />
        <Rect x={8.5} y={6} width={3.5} height={3.5} fill={GREY} />
        <Rect x={13} y={6} width={3.5} height={3.5} fill={GREY} />
        <Rect x={8.5} y={12.5} width={3.5} height={3.5} fill={GREY} />
        <Rect x={13.5} y={13} width={2.5} height={2.5} fill={GREY} />
        <Circle cx={12.5} cy={20.5} r={1.5} fill="#FFFFFF" />
      </>
    ),
  },
};
