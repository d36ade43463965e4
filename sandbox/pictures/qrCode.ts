import { createRequire } from 'node:module';

interface QrSymbol {
  modules: { size: number; get: (row: number, column: number) => number };
}

// The QR encoder that react-native-qrcode-svg already brings; it ships no types of its own.
const { create } = createRequire(import.meta.url)('qrcode') as {
  create: (text: string, options: { errorCorrectionLevel: 'L' | 'M' | 'Q' | 'H' }) => QrSymbol;
};

const QUIET_ZONE = 4;

/** A scannable QR code as an SVG picture: one path of unit squares, black on white. */
export function drawQrCode(text: string): string {
  const { modules } = create(text, { errorCorrectionLevel: 'M' });
  const squares: string[] = [];
  for (let row = 0; row < modules.size; row += 1) {
    for (let column = 0; column < modules.size; column += 1) {
      if (modules.get(row, column))
        squares.push(`M${column + QUIET_ZONE} ${row + QUIET_ZONE}h1v1h-1z`);
    }
  }
  const side = modules.size + QUIET_ZONE * 2;
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${side} ${side}" width="${side * 8}" height="${side * 8}" shape-rendering="crispEdges">
<rect width="${side}" height="${side}" fill="#FFFFFF"/><path fill="#000000" d="${squares.join('')}"/>
</svg>`;
}
