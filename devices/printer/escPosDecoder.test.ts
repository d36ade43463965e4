/*
 * Runs byte sequences through the ESC/POS decoder and checks the receipts, unknown bytes and
 * status requests that come out. One long sample combines styles, tabs, code pages and GB18030;
 * shorter sequences cover cuts, unreadable input and limits. Chunks are fed just as a test splits
 * them, so the same bytes can be tried whole or in pieces.
 */
import iconv from 'iconv-lite';
import { describe, expect, it } from 'vitest';
import { createEscPosDecoder, type DecodedReceipt } from './escPosDecoder';
import { receiptText } from './receiptViews';

const ESC = 0x1b;
const GS = 0x1d;
const FS = 0x1c;
const CUT = [GS, 0x56, 0x01];

function ascii(text: string): number[] {
  return [...Buffer.from(text, 'latin1')];
}

/**
 * FS & turns double-byte reading on and FS . turns it off; without the second, later bytes from
 * 0x81 up would still be read as GB18030.
 */
function chinese(text: string): number[] {
  return [FS, 0x26, ...iconv.encode(text, 'gb18030'), FS, 0x2e];
}

function decode(chunks: Array<number[] | Uint8Array>) {
  const receipts: DecodedReceipt[] = [];
  const statusRequests: number[] = [];
  const decoder = createEscPosDecoder({
    receipt: (receipt) => receipts.push(receipt),
    statusRequest: (kind) => statusRequests.push(kind),
  });
  for (const chunk of chunks) decoder.feed(Uint8Array.from(chunk));
  // Ends every run, so content after the last cut shows up as one more receipt whose cut is null.
  decoder.end();
  return { receipts, statusRequests };
}

function textsOf(receipts: DecodedReceipt[], columns = 20): string[] {
  return receipts.map((receipt) => receiptText({ id: 1, receivedAt: '', ...receipt }, columns));
}

/**
 * Byte 0xE9 under code page 16 and byte 0x82 under page 0 are both 'é', so the pair shows that the
 * page really switches.
 */
const SAMPLE = [
  ESC,
  0x40,
  ESC,
  0x61,
  0x01,
  ...ascii('Centred'),
  0x0a,
  ESC,
  0x61,
  0x02,
  ...ascii('Right'),
  0x0a,
  ESC,
  0x61,
  0x00,
  ESC,
  0x45,
  0x01,
  ...ascii('Bold'),
  ESC,
  0x45,
  0x00,
  0x0a,
  GS,
  0x21,
  0x11,
  ...ascii('Big'),
  GS,
  0x21,
  0x00,
  0x0a,
  ...ascii('A\tB'),
  0x0d,
  0x0a,
  ESC,
  0x74,
  0x10,
  0xe9,
  ESC,
  0x74,
  0x00,
  0x82,
  0x0a,
  ...chinese('牛肉面 𠀀'),
  0x0a,
  ESC,
  0x64,
  0x02,
  ...CUT,
];

describe('the ESC/POS decoder', () => {
  it('reads text, alignment, bold, size, tabs, code pages and GB18030 into one receipt per cut', () => {
    const { receipts } = decode([SAMPLE, ascii('Second'), CUT]);

    expect(receipts.map((receipt) => [receipt.cut, receipt.unknown])).toEqual([
      ['partial', []],
      ['partial', []],
    ]);
    // In 20 columns 'Centred' gets 6 blanks before it and 'Right' 15. The tab after 'A' fills up
    // to cell 8, which takes 7 blanks.
    expect(textsOf(receipts)).toEqual([
      ['      Centred', '               Right', 'Bold', 'Big', 'A       B', 'éé', '牛肉面 𠀀'].join(
        '\n',
      ),
      'Second',
    ]);
    const spans = receipts[0].lines.flatMap((line) => line.spans);
    expect(spans.filter((span) => span.bold).map((span) => span.text)).toEqual(['Bold']);
    expect(
      spans.filter((span) => span.width === 2 && span.height === 2).map((span) => span.text),
    ).toEqual(['Big']);
    // The blank between the characters is a single byte and not wide, so it splits the Chinese
    // text into two wide spans.
    expect(spans.filter((span) => span.wide).map((span) => span.text)).toEqual(['牛肉面', '𠀀']);
  });

  it('reads the same from bytes that arrive one at a time', () => {
    const whole = decode([SAMPLE]);
    // One byte per chunk makes each command and each multi-byte character wait for its remaining
    // bytes.
    const byByte = decode(SAMPLE.map((byte) => [byte]));

    expect(byByte).toEqual(whole);
  });

  it.each([
    ['GS V 0', [GS, 0x56, 0x00], 'full'],
    ['GS V 49', [GS, 0x56, 0x31], 'partial'],
    ['GS V 65 n', [GS, 0x56, 0x41, 0x03], 'full'],
    ['GS V 66 n', [GS, 0x56, 0x42, 0x03], 'partial'],
  ])('%s cuts the paper', (_command, cut, kind) => {
    expect(decode([ascii('x'), cut]).receipts.map((receipt) => receipt.cut)).toEqual([kind]);
  });

  // 'ok' takes positions 0 and 1, so the first unknown byte is at 2, or at 4 where FS & comes
  // before it. The drawer kick lists no FA because that byte prints as a character.
  it.each([
    ['a cash drawer kick', [ESC, 0x70, 0x00, 0x19, 0xfa], ['1B 70', '00', '19'], 2],
    ['a bell', [0x07], ['07'], 2],
    ['a cut it does not know', [GS, 0x56, 0x07], ['1D 56 07'], 2],
    ['a code page it does not have', [ESC, 0x74, 0x63], ['1B 74 63'], 2],
    ['an invalid GB18030 pair', [FS, 0x26, 0x81, 0x7f, FS, 0x2e], ['81', '7F'], 4],
    ['a DLE that is no status request', [0x10, 0x14, 0x01], ['10 14', '01'], 2],
    ['a command cut short', [ESC], ['1B'], 2],
  ])('records %s as unknown bytes', (_case, bytes, hex, offset) => {
    const { receipts } = decode([ascii('ok'), bytes]);

    expect(receipts.flatMap((receipt) => receipt.unknown.map((entry) => entry.hex))).toEqual(hex);
    expect(receipts[0].unknown[0].offset).toBe(offset);
  });

  it('answers nothing itself but reports each status request in order', () => {
    // The third request is split across two chunks and must still be reported, once and after the
    // others.
    const { receipts, statusRequests } = decode([
      [0x10, 0x04, 0x01, 0x10, 0x04, 0x04],
      [0x10, 0x04],
      [0x02],
    ]);

    expect(statusRequests).toEqual([1, 4, 2]);
    expect(receipts).toEqual([]);
  });

  it('keeps what came before the end of the bytes as an uncut receipt, and no blank one', () => {
    // The two line feeds after the cut make only blank lines, which give no receipt of their own.
    const { receipts } = decode([ascii('Half a receipt\n'), CUT, [0x0a, 0x0a]]);

    expect(receipts.map((receipt) => receipt.cut)).toEqual(['partial']);
    expect(decode([ascii('Half')]).receipts.map((receipt) => receipt.cut)).toEqual([null]);
  });

  it('breaks a line that never ends', () => {
    const { receipts } = decode([ascii('x'.repeat(2000))]);

    // 2000 characters make three full lines of 512 and a rest of 464.
    expect(receipts[0].lines.map((line) => line.spans[0].text.length)).toEqual([
      512, 512, 512, 464,
    ]);
  });
});
