import { Dimensions } from 'react-native';

// Read once: the kiosk runs full screen and the grids are not re-laid out on resize.
const { width: SCREEN_WIDTH, height: SCREEN_HEIGHT } = Dimensions.get('window');

export { SCREEN_WIDTH, SCREEN_HEIGHT };

// Multiply before dividing so whole percentages of whole sizes are not truncated by float error.
export function vw(percent: number): number {
  return Math.trunc((percent * SCREEN_WIDTH) / 100);
}

export function vh(percent: number): number {
  return Math.trunc((percent * SCREEN_HEIGHT) / 100);
}

/**
 * Margin on each side of `count` items of `itemWidth` in a row of `totalWidth`, the row holding two
 * more margins at each end. Never negative: a row too narrow gets tiles side by side, not overlapping.
 */
export function getItemMarginSlice(totalWidth: number, itemWidth: number, count: number): number {
  return Math.max(0, Math.floor((totalWidth - itemWidth * count) / (2 * count + 4)));
}
