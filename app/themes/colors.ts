/** The colour table; the four theme names double as keys of their accent colour. */
export const Colors = {
  green: '#45B39D',
  red: '#E45959',
  yellow: '#FFB536',
  black: '#464950',
  white: '#FFFFFF',
  darkGrey: '#4A4A4A',
  midGrey: '#eee',
  Grey: '#888888',
  lightGrey: '#F6F6F6',
} as const;

export type ColorName = keyof typeof Colors;
