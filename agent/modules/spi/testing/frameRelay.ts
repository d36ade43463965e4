/*
 * Sits between kiosk and terminal on the loopback address and forwards their JSON line frames, so
 * that a test can change, repeat or replace them. Each kiosk connection gets its own connection to
 * the terminal, joined by one pipe per direction. Pending spoils and the rewrite function are
 * shared by the whole relay, so they carry over when the kiosk reconnects.
 */
import { connect, createServer, type Socket } from 'node:net';
import type { AddressInfo } from 'node:net';
import { createLineReader } from '../../../terminalProtocol/frames';

export type RelayDirection = 'toTerminal' | 'toKiosk';
type Frame = Record<string, unknown>;
export type FrameRewrite = (direction: RelayDirection, frame: Frame) => Frame[];

/** A man in the middle between the kiosk and the terminal, for tests. */
export interface FrameRelay {
  port: number;
  /** The next sealed frame going `direction` has a byte of its box changed, or is sent twice. */
  spoilNext(direction: RelayDirection, how: 'tamper' | 'replay'): void;
  /** Every frame passes through `rewrite`, which answers what to send on instead. */
  rewrite(rewrite: FrameRewrite): void;
  close(): Promise<void>;
}

function tampered(frame: Frame): Frame {
  const box = String(frame.box);
  // The middle character becomes 'A', or 'B' if it was 'A', so a non-empty box always differs yet
  // keeps its length; with 8 characters, index 4 changes.
  const at = Math.floor(box.length / 2);
  const swapped = box[at] === 'A' ? 'B' : 'A';
  return { ...frame, box: `${box.slice(0, at)}${swapped}${box.slice(at + 1)}` };
}

export async function startFrameRelay(terminalPort: number): Promise<FrameRelay> {
  const sockets = new Set<Socket>();
  const spoils: Record<RelayDirection, 'tamper' | 'replay' | null> = {
    toTerminal: null,
    toKiosk: null,
  };
  let rewrite: FrameRewrite = (_direction, frame) => [frame];

  function pass(direction: RelayDirection, frame: Frame): Frame[] {
    const spoil = spoils[direction];
    if (frame.type === 'sealed' && spoil) {
      // Cleared on use, so one request spoils one sealed frame; plain handshake frames leave it
      // waiting. A spoiled frame bypasses `rewrite`.
      spoils[direction] = null;
      return spoil === 'tamper' ? [tampered(frame)] : [frame, frame];
    }
    return rewrite(direction, frame);
  }

  function pipe(from: Socket, to: Socket, direction: RelayDirection): void {
    const reader = createLineReader(
      (frame) => {
        for (const out of pass(direction, frame)) to.write(`${JSON.stringify(out)}\n`);
      },
      () => from.destroy(),
    );
    from.on('data', (chunk: Buffer) => reader.push(chunk));
    from.on('close', () => to.destroy());
    // Node throws on an 'error' event without a listener; the close that follows does the tidying.
    from.on('error', () => undefined);
  }

  const server = createServer((kiosk) => {
    const terminal = connect({ host: '127.0.0.1', port: terminalPort });
    for (const socket of [kiosk, terminal]) {
      sockets.add(socket);
      socket.on('close', () => sockets.delete(socket));
    }
    pipe(kiosk, terminal, 'toTerminal');
    pipe(terminal, kiosk, 'toKiosk');
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', () => resolve()));

  return {
    port: (server.address() as AddressInfo).port,
    spoilNext(direction, how) {
      spoils[direction] = how;
    },
    rewrite(next) {
      rewrite = next;
    },
    close: async () => {
      // server.close() calls back only when its connections have ended, so open sockets must go
      // first.
      for (const socket of sockets) socket.destroy();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}
