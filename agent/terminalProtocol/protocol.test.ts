/*
 * Tests two layers of the terminal link apart from each other: cutting a byte stream into JSON
 * frames, and sealing messages so that they open only unchanged and in order. Frame cases run text
 * chunks through `read`, which gathers what the reader's two callbacks report. Sealing cases take
 * frames from a sealer, spoil them and hand them to an opener. Both ends count from 1, so each
 * case builds its own sealer and opener.
 */
import { randomBytes } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { createLineReader, MAX_FRAME_BYTES, type FrameFault } from './frames';
import { createOpener, createSealer, type SealedFrame } from './sessionCrypto';

function read(chunks: string[]): { frames: unknown[]; faults: FrameFault[] } {
  const frames: unknown[] = [];
  const faults: FrameFault[] = [];
  const reader = createLineReader(
    (frame) => frames.push(frame),
    (fault) => faults.push(fault),
  );
  for (const chunk of chunks) reader.push(Buffer.from(chunk));
  return { frames, faults };
}

describe('newline-delimited frames', () => {
  // The wrapper {"p":""} takes 8 bytes, so MAX_FRAME_BYTES - 9 letters and the newline fill the
  // limit exactly: the newline counts. One letter more and the text alone reaches the limit, which
  // is refused without waiting for a newline.
  it.each<[string, string[], unknown[], FrameFault[]]>([
    ['frames split across chunks', ['{"a"', ':1}\n{"b":2}', '\n'], [{ a: 1 }, { b: 2 }], []],
    [
      'a frame of exactly the limit',
      [`{"p":"${'x'.repeat(MAX_FRAME_BYTES - 9)}"}\n`],
      [{ p: 'x'.repeat(MAX_FRAME_BYTES - 9) }],
      [],
    ],
    [
      'a frame one byte over, even without its newline',
      [`{"p":"${'x'.repeat(MAX_FRAME_BYTES - 8)}"}`],
      [],
      ['too-large'],
    ],
    ['a list, and nothing read after it', ['[1]\n{"a":1}\n'], [], ['not-json']],
    ['broken JSON', ['{"a":\n'], [], ['not-json']],
  ])('reads %s', (_case, chunks, frames, faults) => {
    expect(read(chunks)).toEqual({ frames, faults });
  });
});

/**
 * Keeps the length and stays in the base64url alphabet, so only the content differs. A sealed ping
 * with a one-digit id is 22 + 16 = 38 bytes, or 51 characters with 2 spare bits at the end: a
 * final A turned into B can spell the same bytes.
 */
function changedAt(text: string, at: number): string {
  return `${text.slice(0, at)}${text[at] === 'A' ? 'B' : 'A'}${text.slice(at + 1)}`;
}

describe('sealed frames', () => {
  const key = randomBytes(32);

  function sealedPair(count: number): SealedFrame[] {
    const seal = createSealer(key);
    return Array.from({ length: count }, (_, index) => seal({ type: 'ping', id: index + 1 }));
  }

  it('open in order with the same key', () => {
    const open = createOpener(key);
    expect(sealedPair(2).map(open)).toEqual([
      { ok: true, message: { type: 'ping', id: 1 } },
      { ok: true, message: { type: 'ping', id: 2 } },
    ]);
  });

  it.each<[string, (frames: SealedFrame[]) => SealedFrame[], string]>([
    [
      'a changed character in the box',
      ([first]) => [{ ...first, box: changedAt(first.box, 10) }],
      'tampered',
    ],
    [
      'a changed last character, even where it only spells the same bytes otherwise',
      ([first]) => [{ ...first, box: changedAt(first.box, first.box.length - 1) }],
      'tampered',
    ],
    [
      'a changed sequence number',
      ([first, second]) => [first, { ...second, seq: 3 }],
      'out-of-sequence',
    ],
    ['a frame sent again', ([first]) => [first, first], 'replayed'],
    [
      'a frame whose number was moved on',
      ([first]) => [
        { ...first, seq: 1 },
        { ...first, seq: 2 },
      ],
      'tampered',
    ],
    [
      'a frame sealed with another key',
      () => [createSealer(randomBytes(32))({ type: 'ping', id: 1 })],
      'tampered',
    ],
  ])('refuse %s', (_case, spoil, fault) => {
    const open = createOpener(key);
    const results = spoil(sealedPair(2)).map((frame) => open(frame));
    // Frames before the last may open normally. In the moved-on case the box opens as number 1,
    // then passes the sequence check as 2 but fails to decrypt, because the IV comes from `seq`.
    expect(results.at(-1)).toEqual({ ok: false, fault });
  });
});
