import ReceiptPrinterEncoder from '@point-of-sale/receipt-printer-encoder';
import iconv from 'iconv-lite';
import type { PrintLine } from './receiptLayout';

// The encoder writes the commands (initialise, bold, size, feeds, cut) and the ASCII text. It
// has no Chinese code page, so text outside ASCII goes out as GB18030 between the commands that
// switch the printer's Chinese character mode on (FS &) and off (FS .).

const CHINESE_MODE_ON = [0x1c, 0x26];
const CHINESE_MODE_OFF = [0x1c, 0x2e];
const FEED_BEFORE_CUT = 4;

/** Runs of printable ASCII and of everything outside ASCII; ASCII controls are left out. */
function runsOf(text: string): string[] {
  return text.match(/[\x20-\x7e]+|\P{ASCII}+/gu) ?? [];
}

function isAscii(run: string): boolean {
  return run.charCodeAt(0) < 0x80;
}

function writeText(encoder: ReceiptPrinterEncoder, text: string): void {
  for (const run of runsOf(text)) {
    if (isAscii(run)) encoder.text(run);
    else encoder.raw([...CHINESE_MODE_ON, ...iconv.encode(run, 'gb18030'), ...CHINESE_MODE_OFF]);
  }
}

/** One receipt: the lines, a feed past the cutter and a partial cut. */
export function encodeReceipt(lines: readonly PrintLine[], columns: number): Uint8Array {
  const encoder = new ReceiptPrinterEncoder({
    language: 'esc-pos',
    columns,
    newline: '\n',
    feedBeforeCut: FEED_BEFORE_CUT,
  });
  encoder.initialize().codepage('cp437');
  for (const line of lines) {
    encoder.bold(line.bold ?? false);
    if (line.large) encoder.size(2, 2);
    writeText(encoder, line.text.trimEnd());
    if (line.large) encoder.size(1, 1);
    encoder.newline();
  }
  return encoder.cut('partial').encode();
}
