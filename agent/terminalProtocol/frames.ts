import { isRecord } from '../../app/utils/isRecord';

/** The largest frame either side accepts, its newline included. */
export const MAX_FRAME_BYTES = 64 * 1024;

export type FrameFault = 'too-large' | 'not-json';

export interface LineReader {
  /** Feeds received bytes; complete frames reach `onFrame` in order. */
  push(chunk: Buffer): void;
}

/**
 * Splits a byte stream into newline-terminated JSON frames. A frame over the limit, or one that
 * is not a JSON object, is a fault and nothing after it is read.
 */
export function createLineReader(
  onFrame: (frame: Record<string, unknown>) => void,
  onFault: (fault: FrameFault) => void,
): LineReader {
  let pending: Buffer[] = [];
  let pendingBytes = 0;
  let failed = false;

  function fault(kind: FrameFault): void {
    failed = true;
    pending = [];
    onFault(kind);
  }

  function frameOf(bytes: Buffer): void {
    let value: unknown;
    try {
      value = JSON.parse(bytes.toString('utf8'));
    } catch {
      fault('not-json');
      return;
    }
    if (isRecord(value)) onFrame(value);
    else fault('not-json');
  }

  return {
    push(chunk) {
      let rest = chunk;
      while (!failed) {
        const end = rest.indexOf(0x0a);
        if (end < 0) {
          pendingBytes += rest.length;
          if (pendingBytes >= MAX_FRAME_BYTES) fault('too-large');
          else if (rest.length > 0) pending.push(rest);
          return;
        }
        if (pendingBytes + end + 1 > MAX_FRAME_BYTES) {
          fault('too-large');
          return;
        }
        const line = Buffer.concat([...pending, rest.subarray(0, end)]);
        pending = [];
        pendingBytes = 0;
        rest = rest.subarray(end + 1);
        frameOf(line);
      }
    },
  };
}

/** One frame as sent; refuses what the other side would refuse. */
export function encodeFrame(message: object): string {
  const text = `${JSON.stringify(message)}\n`;
  if (Buffer.byteLength(text) > MAX_FRAME_BYTES) throw new Error('Frame over the size limit');
  return text;
}
