import type { Socket } from 'node:net';
import { createLineReader, encodeFrame, type FrameFault } from './frames';
import { createOpener, createSealer, type SealFault } from './sessionCrypto';

/** Why a link was dropped by the side that read the frame. */
export type LinkFault = FrameFault | SealFault | 'unexpected';

export interface LinkKeys {
  send: Buffer;
  receive: Buffer;
}

export interface LinkHandlers {
  /** A frame in the clear before `seal`, the opened message after. */
  onMessage(message: Record<string, unknown>): void;
  onFault(fault: LinkFault): void;
  /** Once, however the link ended. */
  onClose(): void;
}

export interface LinkOptions {
  /** While true nothing is read or written, as with a pulled network cable. */
  isCut?: () => boolean;
}

export interface Link {
  send(message: object): void;
  /** Every later frame either way is sealed with these keys. */
  seal(keys: LinkKeys): void;
  /** Drops the link for a fault of the peer's frames. */
  fail(fault: LinkFault): void;
  /** Sends what is queued, then closes. */
  end(): void;
  destroy(): void;
  readonly open: boolean;
}

/** Newline-delimited JSON over one socket, sealed once a session is established. */
export function openLink(socket: Socket, handlers: LinkHandlers, options: LinkOptions = {}): Link {
  const isCut = options.isCut ?? (() => false);
  let sealer: ((message: object) => object) | null = null;
  let opener: ReturnType<typeof createOpener> | null = null;
  let open = true;

  function fail(fault: LinkFault): void {
    if (!open) return;
    // Nothing after a faulty frame is read, not even the rest of its chunk.
    open = false;
    handlers.onFault(fault);
    socket.destroy();
  }

  const reader = createLineReader((frame) => {
    if (!open) return;
    if (!opener) {
      handlers.onMessage(frame);
      return;
    }
    const opened = opener(frame);
    if (opened.ok) handlers.onMessage(opened.message);
    else fail(opened.fault);
  }, fail);

  socket.on('data', (chunk: Buffer) => {
    if (!isCut()) reader.push(chunk);
  });
  socket.on('error', () => undefined);
  socket.once('close', () => {
    open = false;
    handlers.onClose();
  });

  return {
    send(message) {
      if (!open || isCut() || socket.destroyed) return;
      socket.write(encodeFrame(sealer ? sealer(message) : message));
    },
    seal(keys) {
      sealer = createSealer(keys.send);
      opener = createOpener(keys.receive);
    },
    fail,
    end() {
      if (open) socket.end();
    },
    destroy() {
      socket.destroy();
    },
    get open() {
      return open && !socket.destroyed;
    },
  };
}
