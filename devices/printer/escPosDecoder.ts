/*
 * Decodes a stream of ESC/POS bytes and reports receipts and status requests through callbacks.
 * `feed` joins each chunk to the bytes left from the one before, and `step` then takes one
 * character or command at a time until the rest is too short to judge. Text gathers in an open
 * line, `newLine` adds that line to the receipt, and `finish` hands the receipt over at a cut, at
 * the line limit or at the end. Call `end` when the connection closes, or content after the last
 * cut goes unreported.
 */
import iconv from 'iconv-lite';

// What a printer makes of the bytes it is sent: styled lines, cut into receipts. Commands it
// does not know are recorded with their bytes, never guessed at.

export type Alignment = 'left' | 'center' | 'right';
export type CutKind = 'full' | 'partial';

export interface PrintedSpan {
  text: string;
  bold: boolean;
  /** Character magnification, 1 to 8. */
  width: number;
  height: number;
  /** Double-byte (GB18030) characters, each two cells wide. */
  wide: boolean;
}

/**
 * The alignment is fixed once the line has a span; a later change applies from the next line on.
 */
export interface PrintedLine {
  align: Alignment;
  spans: PrintedSpan[];
}

export interface UnknownBytes {
  /** Position in the bytes of the connection. */
  offset: number;
  /** Upper-case hex, space separated. */
  hex: string;
}

export interface DecodedReceipt {
  lines: PrintedLine[];
  unknown: UnknownBytes[];
  /** Null when the bytes ended, or the receipt grew too long, before a cut. */
  cut: CutKind | null;
}

export interface DecoderEvents {
  receipt(receipt: DecodedReceipt): void;
  /** A real-time status request (DLE EOT n); the answer is the printer's business. */
  statusRequest(kind: number): void;
}

export interface EscPosDecoder {
  feed(bytes: Uint8Array): void;
  /** The connection ended: what was printed since the last cut becomes an uncut receipt. */
  end(): void;
}

const ESC = 0x1b;
const GS = 0x1d;
const FS = 0x1c;
const DLE = 0x10;
/**
 * A receipt that reaches this many lines is handed over uncut and a new one begins.
 */
const MAX_LINES = 2000;
/** A line longer than any paper is broken, so no peer can grow one without end. */
const MAX_LINE_CHARACTERS = 512;
/**
 * Further unknown bytes are dropped until the next receipt starts a new list.
 */
const MAX_UNKNOWN = 200;
const TAB_STOP = 8;

/** ESC t n: the code pages this printer has. */
const CODE_PAGES: Readonly<Record<number, string>> = {
  0: 'cp437',
  2: 'cp850',
  16: 'windows-1252',
  19: 'cp858',
};

/**
 * The argument may be the number itself or its ASCII digit: 1 and 48 + 1 both centre.
 */
const ALIGNMENTS: Readonly<Record<number, Alignment>> = {
  0: 'left',
  1: 'center',
  2: 'right',
  48: 'left',
  49: 'center',
  50: 'right',
};

const CUTS: Readonly<Record<number, CutKind>> = {
  0: 'full',
  1: 'partial',
  48: 'full',
  49: 'partial',
};
/** GS V m n: feed n, then cut. */
const FEED_CUTS: Readonly<Record<number, CutKind>> = { 65: 'full', 66: 'partial' };

/**
 * Stays in force across lines and cuts; ESC @ puts all of it back to the start.
 */
interface Style {
  bold: boolean;
  width: number;
  height: number;
  align: Alignment;
  codePage: string;
  chinese: boolean;
}

/**
 * Copied wherever it is used, because commands change the current style in place.
 */
const INITIAL_STYLE: Style = {
  bold: false,
  width: 1,
  height: 1,
  align: 'left',
  codePage: 'cp437',
  chinese: false,
};

/**
 * With `fatal` a malformed sequence throws instead of becoming a replacement character, so its
 * bytes can be recorded as unknown.
 */
const gb18030 = new TextDecoder('gb18030', { fatal: true });

function hexOf(bytes: Uint8Array): string {
  return Array.from(bytes, (byte) => byte.toString(16).toUpperCase().padStart(2, '0')).join(' ');
}

/** How many bytes the GB18030 character starting at `at` takes; 0 when it cannot start one. */
function gbLength(bytes: Uint8Array, at: number): number {
  const lead = bytes[at];
  if (lead < 0x81 || lead > 0xfe) return 0;
  const second = bytes[at + 1];
  // The second byte has not arrived yet: 2 makes the caller wait, and the length is worked out
  // again once it is there.
  if (second === undefined) return 2;
  // A digit as second byte marks the four-byte form.
  return second >= 0x30 && second <= 0x39 ? 4 : 2;
}

/**
 * Keeps its own state per call, so use one decoder per connection: offsets and half-received
 * commands must not mix.
 */
export function createEscPosDecoder(events: DecoderEvents): EscPosDecoder {
  let style: Style = { ...INITIAL_STYLE };
  let lines: PrintedLine[] = [];
  let line: PrintedLine = { align: style.align, spans: [] };
  let unknown: UnknownBytes[] = [];
  // Position of the current buffer's first byte in the connection; `feed` moves it on only after
  // its loop, so `record` can add `at` to it.
  let streamOffset = 0;
  let pending: Uint8Array = new Uint8Array(0);

  // Extends the last span while the style is unchanged and otherwise opens a new one, then breaks
  // the line once it is full.
  function print(text: string, wide: boolean): void {
    const last = line.spans[line.spans.length - 1];
    const { bold, width, height } = style;
    if (
      last &&
      last.bold === bold &&
      last.width === width &&
      last.height === height &&
      last.wide === wide
    ) {
      last.text += text;
    } else {
      line.spans.push({ text, bold, width, height, wide });
    }
    if (line.spans.reduce((count, span) => count + span.text.length, 0) >= MAX_LINE_CHARACTERS) {
      newLine();
    }
  }

  // Counts code points, not UTF-16 units: '牛肉面' takes 3 * 2 = 6 cells, and 12 at double width.
  function lineCells(): number {
    return line.spans.reduce(
      (cells, span) => cells + [...span.text].length * (span.wide ? 2 : 1) * span.width,
      0,
    );
  }

  // Keeps empty lines too, as fed paper. The open line is replaced before the limit is checked, so
  // `finish` does not add it twice.
  function newLine(): void {
    lines.push(line);
    line = { align: style.align, spans: [] };
    if (lines.length >= MAX_LINES) finish(null);
  }

  function record(bytes: Uint8Array, at: number): void {
    if (unknown.length < MAX_UNKNOWN)
      unknown.push({ offset: streamOffset + at, hex: hexOf(bytes) });
  }

  function hasContent(): boolean {
    return line.spans.length > 0 || lines.some((printed) => printed.spans.length > 0);
  }

  // Takes in an open line first, so text directly before a cut is not lost. A cut gives a receipt
  // even when nothing was printed; without one, blank lines alone give none. The arrays are
  // replaced, not emptied, because the receiver now holds the old ones.
  function finish(cut: CutKind | null): void {
    if (line.spans.length > 0) {
      lines.push(line);
      line = { align: style.align, spans: [] };
    }
    if (hasContent() || unknown.length > 0 || cut) {
      events.receipt({ lines, unknown, cut });
    }
    lines = [];
    unknown = [];
  }

  /** Handles the command or character at `at`; the bytes it took, or 0 to wait for more. */
  function step(bytes: Uint8Array, at: number): number {
    const byte = bytes[at];
    const need = (count: number) => at + count <= bytes.length;
    const arg = (index: number) => bytes[at + index];

    if (byte === 0x0a) {
      newLine();
      return 1;
    }
    // Only the line feed ends a line, so CR LF breaks it once.
    if (byte === 0x0d) return 1;
    if (byte === 0x09) {
      // After 'A' in single width this adds 8 - 1 = 7 blanks; on a tab stop it adds a full 8.
      print(' '.repeat(TAB_STOP - (lineCells() % TAB_STOP)), false);
      return 1;
    }
    if (byte === DLE) {
      if (!need(3)) return 0;
      if (arg(1) === 0x04 && arg(2) >= 1 && arg(2) <= 4) {
        events.statusRequest(arg(2));
        return 3;
      }
      // Takes two bytes and leaves the third to be read afresh: 10 14 01 gives the entries '10 14'
      // and '01'.
      record(bytes.subarray(at, at + 2), at);
      return 2;
    }
    if (byte === ESC || byte === GS || byte === FS) return command(bytes, at);
    if (byte < 0x20 || byte === 0x7f) {
      record(bytes.subarray(at, at + 1), at);
      return 1;
    }
    if (byte < 0x80) {
      print(String.fromCharCode(byte), false);
      return 1;
    }
    if (style.chinese) {
      const length = gbLength(bytes, at);
      if (length > 0 && !need(length)) return 0;
      const character = length > 0 ? decodeGb(bytes.subarray(at, at + length)) : null;
      if (character === null) {
        // Gives up only the lead byte, so decoding resumes at the next one: 81 7F gives two
        // entries.
        record(bytes.subarray(at, at + 1), at);
        return 1;
      }
      print(character, true);
      return length;
    }
    print(iconv.decode(Buffer.from([byte]), style.codePage), false);
    return 1;
  }

  function command(bytes: Uint8Array, at: number): number {
    if (at + 2 > bytes.length) return 0;
    const prefix = bytes[at];
    const name = String.fromCharCode(bytes[at + 1]);
    const key = `${prefix === ESC ? 'ESC' : prefix === GS ? 'GS' : 'FS'} ${name}`;
    // Consumes the argument in either case; `apply` returns false to have the three bytes recorded
    // as unknown.
    const withArg = (apply: (value: number) => boolean): number => {
      if (at + 3 > bytes.length) return 0;
      if (!apply(bytes[at + 2])) record(bytes.subarray(at, at + 3), at);
      return 3;
    };
    switch (key) {
      case 'ESC @':
        style = { ...INITIAL_STYLE };
        if (line.spans.length === 0) line.align = style.align;
        return 2;
      case 'ESC 2':
        return 2;
      case 'ESC 3':
        // Has no effect on the decoded lines, but its argument must be taken or it would be read
        // as a character.
        return withArg(() => true);
      case 'ESC M':
        return withArg((value) => value <= 1 || value === 48 || value === 49);
      case 'ESC E':
      case 'ESC G':
        return withArg((value) => {
          style.bold = (value & 1) === 1;
          return true;
        });
      // Sets bold and both sizes at once: 0x30 means double height and width without bold, and 0
      // clears all three.
      case 'ESC !':
        return withArg((value) => {
          style.bold = (value & 0x08) !== 0;
          style.height = value & 0x10 ? 2 : 1;
          style.width = value & 0x20 ? 2 : 1;
          return true;
        });
      case 'ESC a':
        return withArg((value) => {
          const align = ALIGNMENTS[value];
          if (!align) return false;
          style.align = align;
          if (line.spans.length === 0) line.align = align;
          return true;
        });
      case 'ESC d':
        return withArg((value) => {
          // The first pass ends the open line: after 'Total' a value of 2 gives that line and one
          // blank one.
          for (let count = 0; count < value; count += 1) newLine();
          return true;
        });
      case 'ESC t':
        return withArg((value) => {
          const page = CODE_PAGES[value];
          if (page) style.codePage = page;
          return page !== undefined;
        });
      case 'GS !':
        return withArg((value) => {
          // The high four bits hold the width and the low four the height, each less one: 0x11 is
          // 2 by 2.
          style.width = (value >> 4) + 1;
          style.height = (value & 0x0f) + 1;
          return style.width <= 8 && style.height <= 8;
        });
      case 'GS V':
        return cut(bytes, at);
      case 'FS &':
        style.chinese = true;
        return 2;
      case 'FS .':
        style.chinese = false;
        return 2;
      default:
        // The number of arguments is not known here, so any that follow are read as ordinary
        // bytes.
        record(bytes.subarray(at, at + 2), at);
        return 2;
    }
  }

  function cut(bytes: Uint8Array, at: number): number {
    if (at + 3 > bytes.length) return 0;
    const mode = bytes[at + 2];
    const feedCut = FEED_CUTS[mode];
    if (feedCut) {
      // Waits for the feed amount before cutting, or that byte would land in the next receipt. The
      // amount itself is not used.
      if (at + 4 > bytes.length) return 0;
      finish(feedCut);
      return 4;
    }
    const kind = CUTS[mode];
    if (!kind) {
      record(bytes.subarray(at, at + 3), at);
      return 3;
    }
    finish(kind);
    return 3;
  }

  return {
    feed(chunk) {
      const bytes = new Uint8Array(pending.length + chunk.length);
      bytes.set(pending);
      bytes.set(chunk, pending.length);
      let at = 0;
      while (at < bytes.length) {
        const taken = step(bytes, at);
        if (taken === 0) break;
        at += taken;
      }
      // Copies the unfinished rest, so the joined buffer need not be kept.
      pending = bytes.slice(at);
      streamOffset += at;
    },
    end() {
      // Runs before `finish`, so a command cut short is listed in the last receipt. The offset is
      // 0 because the buffer starts with these bytes.
      if (pending.length > 0) record(pending, 0);
      pending = new Uint8Array(0);
      finish(null);
    },
  };
}

function decodeGb(bytes: Uint8Array): string | null {
  try {
    return gb18030.decode(bytes);
  } catch {
    return null;
  }
}
