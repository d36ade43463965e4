const HEX_DIGITS = '0123456789abcdef';

// The names react-native-web itself and our screens use.
const NAMED = new Map([
  ['transparent', 0x00000000],
  ['black', 0x000000ff],
  ['white', 0xffffffff],
]);

// A channel or an alpha as a plain decimal: no sign, exponent or percentage.
const PLAIN_NUMBER = /^\s*(?:\d+|\d*\.\d+)\s*$/;

function parseHex(color: string): number | null {
  const digits = color.length - 1;
  const short = digits === 3 || digits === 4;
  if (!short && digits !== 6 && digits !== 8) return null;
  let value = 0;
  for (let index = 1; index <= digits; index += 1) {
    const digit = HEX_DIGITS.indexOf(color[index].toLowerCase());
    if (digit < 0) return null;
    // A short form's digit stands for two: #f80 is #ff8800.
    value = short ? value * 256 + digit * 17 : value * 16 + digit;
  }
  // Arithmetic, not bit shifts, which would sign the top byte.
  return digits === 3 || digits === 6 ? value * 256 + 255 : value;
}

function parseRgb(color: string, withAlpha: boolean): number | null {
  if (!color.endsWith(')')) return null;
  const parts = color.slice(withAlpha ? 5 : 4, -1).split(',');
  if (parts.length !== (withAlpha ? 4 : 3) || !parts.every((part) => PLAIN_NUMBER.test(part))) {
    return null;
  }
  const [red, green, blue, alpha = 1] = parts.map(Number);
  const channels = [red, green, blue];
  if (!channels.every((channel) => Number.isInteger(channel) && channel <= 255) || alpha > 1) {
    return null;
  }
  return ((red * 256 + green) * 256 + blue) * 256 + Math.round(alpha * 255);
}

/**
 * The colours our screens use, as the 0xRRGGBBAA that react-native's colour parser gives for
 * them: hex forms, `rgb()` and `rgba()` with plain numbers, and a few names. Null for anything
 * else, which that parser then reads. It builds and compiles a dozen regular expressions on first
 * use, about 1.5 ms of drawing the first screen.
 */
export function parseCommonColor(color: string): number | null {
  if (color.startsWith('#')) return parseHex(color);
  if (color.startsWith('rgba(')) return parseRgb(color, true);
  if (color.startsWith('rgb(')) return parseRgb(color, false);
  return NAMED.get(color) ?? null;
}
