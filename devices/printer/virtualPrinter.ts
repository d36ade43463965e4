/*
 * Runs a TCP server that feeds the bytes of print jobs to a decoder and keeps the receipts that
 * come out. One socket is served at a time while others wait paused; when the served one closes,
 * the next takes over. The condition can change at any moment and decides the status answers,
 * whether a finished receipt is kept and whether the connection is dropped mid-job. All this state
 * belongs to one started printer.
 */
import { createServer, type Server, type Socket } from 'node:net';
import type { AddressInfo } from 'node:net';
import { createEscPosDecoder, type DecodedReceipt } from './escPosDecoder';
import { prints, statusAnswer, type PrinterCondition } from './printerCondition';
import type { StoredReceipt } from './receiptViews';

export const DEFAULT_PRINTER_PORT = 9100;
const MAX_RECEIPTS = 500;
/** Connections beyond the one printing wait their turn, as on a real network printer. */
const MAX_WAITING = 8;
const LINE_FEED = 0x0a;

export interface VirtualPrinterOptions {
  host?: string;
  /** 0 picks a free port. */
  port?: number;
  /** 48 for 80 mm paper, 32 for 58 mm. */
  columns?: number;
}

export interface VirtualPrinter {
  host: string;
  port: number;
  columns: number;
  condition(): PrinterCondition;
  setCondition(condition: PrinterCondition): void;
  /** The kept receipts, oldest first. */
  receipts(): readonly StoredReceipt[];
  receipt(id: number): StoredReceipt | undefined;
  clearReceipts(): void;
  close(): Promise<void>;
}

/** A network ESC/POS printer on TCP: one connection prints at a time, every cut ends a receipt. */
export async function startVirtualPrinter(
  options: VirtualPrinterOptions = {},
): Promise<VirtualPrinter> {
  const host = options.host ?? '127.0.0.1';
  const columns = options.columns ?? 48;
  let condition: PrinterCondition = 'ready';
  let receipts: StoredReceipt[] = [];
  let nextId = 1;
  let printing: Socket | null = null;
  const waiting: Socket[] = [];
  const sockets = new Set<Socket>();

  function keep(decoded: DecodedReceipt): void {
    // Judged when the receipt ends, not when its bytes came: a job begun in 'ready' is lost if the
    // paper runs out before the cut.
    if (!prints(condition)) return;
    receipts.push({ id: nextId, receivedAt: new Date().toISOString(), ...decoded });
    nextId += 1;
    // The 501st receipt pushes out the oldest. Ids go on counting, even after clearReceipts, so a
    // number is not used twice.
    if (receipts.length > MAX_RECEIPTS) receipts = receipts.slice(-MAX_RECEIPTS);
  }

  function serve(socket: Socket): void {
    printing = socket;
    const decoder = createEscPosDecoder({
      receipt: keep,
      statusRequest: (kind) => {
        if (!socket.destroyed) socket.write(Uint8Array.of(statusAnswer(condition, kind)));
      },
    });
    socket.on('data', (chunk: Buffer) => {
      // With 'dropMidJob', "Tea\nCake\n" in one chunk feeds only "Tea\n". A chunk without a line
      // feed is fed whole and the connection stays up.
      const lineEnd = condition === 'dropMidJob' ? chunk.indexOf(LINE_FEED) : -1;
      if (lineEnd < 0) {
        decoder.feed(chunk);
        return;
      }
      // The first printed line gets out, then the printer goes away.
      decoder.feed(chunk.subarray(0, lineEnd + 1));
      socket.destroy();
    });
    socket.once('close', () => {
      // Ends the decoder before the next socket gets its own, so jobs stay apart and in order.
      decoder.end();
      next();
    });
    // The socket arrives paused, and adding a data listener does not restart it; without this no
    // bytes would come.
    socket.resume();
  }

  function next(): void {
    printing = null;
    const socket = waiting.shift();
    if (socket) serve(socket);
  }

  const server: Server = createServer({ pauseOnConnect: true }, (socket) => {
    sockets.add(socket);
    // An 'error' event without a listener would end the process. The close that follows does the
    // tidying.
    socket.on('error', () => undefined);
    socket.once('close', () => {
      sockets.delete(socket);
      // A client that gives up while waiting must leave the queue, or next() would serve a dead
      // socket and wait for a close that has already happened.
      const queued = waiting.indexOf(socket);
      if (queued >= 0) waiting.splice(queued, 1);
    });
    if (!printing) serve(socket);
    else if (waiting.length < MAX_WAITING) waiting.push(socket);
    else socket.destroy();
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? DEFAULT_PRINTER_PORT, host, () => {
      server.off('error', reject);
      resolve();
    });
  });

  return {
    host,
    port: (server.address() as AddressInfo).port,
    columns,
    condition: () => condition,
    setCondition(value) {
      condition = value;
    },
    receipts: () => receipts,
    receipt: (id) => receipts.find((receipt) => receipt.id === id),
    clearReceipts() {
      receipts = [];
    },
    close: async () => {
      // server.close waits for open connections, so the served and the waiting ones are destroyed
      // first.
      for (const socket of sockets) socket.destroy();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}
