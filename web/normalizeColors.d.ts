// react-native's colour parser ships without types; the colour tests compare against it.
declare module '@react-native/normalize-colors' {
  /** A colour as 0xRRGGBBAA, or null when it is none. */
  export default function normalizeColor(color: unknown): number | null;
}
