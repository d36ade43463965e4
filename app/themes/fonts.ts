/**
 * Font sizes by name. The kiosk is laid out for its Android screen, and the browser build shows
 * the same layout, so these are the Android sizes on every platform.
 */
export const Fonts = {
  huge: 35,
  large: 22,
  regular: 18,
  small: 16,
  tiny: 11,
} as const;

export type FontSizeName = keyof typeof Fonts;
