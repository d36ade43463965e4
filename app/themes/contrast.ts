import { Colors } from './colors';

/** What a colour has to stay readable as: ordinary text, or large text and graphics. */
export type ContrastUse = 'text' | 'large';

// The WCAG 2 AA minimums.
const MINIMUM_RATIO: Record<ContrastUse, number> = { text: 4.5, large: 3 };

// Darker than dark grey, for the accents that even dark grey text does not read well on.
const INK = '#1A1A1A';

function linearChannel(byte: number): number {
  const value = byte / 255;
  return value <= 0.04045 ? value / 12.92 : ((value + 0.055) / 1.055) ** 2.4;
}

/** Relative luminance of a #rgb or #rrggbb colour. */
function luminance(color: string): number {
  const hex = color.replace('#', '');
  const full = hex.length === 3 ? [...hex].map((digit) => digit + digit).join('') : hex;
  const [red, green, blue] = [0, 2, 4].map((at) =>
    linearChannel(parseInt(full.slice(at, at + 2), 16)),
  );
  return 0.2126 * red + 0.7152 * green + 0.0722 * blue;
}

export function contrastRatio(first: string, second: string): number {
  const [lighter, darker] = [luminance(first), luminance(second)].sort((a, b) => b - a);
  return (lighter + 0.05) / (darker + 0.05);
}

/** White where it reads on `background`, otherwise dark grey, otherwise ink. */
export function readableOn(background: string, use: ContrastUse = 'text'): string {
  const candidates = [Colors.white, Colors.darkGrey];
  return candidates.find((color) => contrastRatio(color, background) >= MINIMUM_RATIO[use]) ?? INK;
}

/** The accent itself where it stands out from `background` as a graphic, otherwise dark grey. */
export function graphicOn(accent: string, background: string): string {
  return contrastRatio(accent, background) >= MINIMUM_RATIO.large ? accent : Colors.darkGrey;
}
