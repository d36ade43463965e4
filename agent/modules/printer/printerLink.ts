import { Socket } from 'node:net';
import type { PrinterProblem } from '../../../app/native/printer.types';
import { problemOf, STATUS_REQUEST_BYTES, STATUS_REQUESTS } from './escPosStatus';

export interface PrinterAddress {
  host: string;
  port: number;
}

export interface LinkTimeouts {
  connectMs: number;
  /** For one write to be taken by the printer. */
  writeMs: number;
  /** For the answers to one status reading. */
  statusMs: number;
}

/** A job or check that could not be done, and why. */
export class PrinterFault extends Error {
  readonly problem: PrinterProblem;

  constructor(problem: PrinterProblem) {
    super(`Printer fault: ${problem}`);
    this.name = 'PrinterFault';
    this.problem = problem;
  }
}

/** One TCP connection to an ESC/POS printer. */
export interface PrinterLink {
  /** The printer's problem, or null when it can print. */
  readStatus(): Promise<PrinterProblem | null>;
  write(bytes: Uint8Array): Promise<void>;
  close(): void;
}

/** The printer's answers may hold more than was asked for; only the awaited bytes are read. */
class AnswerReader {
  private received = Buffer.alloc(0);
  private waiting: { count: number; done: (bytes: Uint8Array | null) => void } | null = null;
  private ended = false;

  take(data: Buffer): void {
    this.received = Buffer.concat([this.received, data]);
    this.settle();
  }

  end(): void {
    this.ended = true;
    this.settle();
  }

  /** The next `count` bytes, or null when the connection ends first. */
  read(count: number): Promise<Uint8Array | null> {
    return new Promise((done) => {
      this.waiting = { count, done };
      this.settle();
    });
  }

  cancel(): void {
    this.waiting = null;
  }

  private settle(): void {
    const waiting = this.waiting;
    if (!waiting) return;
    if (this.received.length >= waiting.count) {
      this.waiting = null;
      const bytes = this.received.subarray(0, waiting.count);
      this.received = this.received.subarray(waiting.count);
      waiting.done(bytes);
    } else if (this.ended) {
      this.waiting = null;
      waiting.done(null);
    }
  }
}

function withinTime<T>(work: Promise<T>, ms: number, onLate: () => void): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => {
      onLate();
      reject(new PrinterFault('notResponding'));
    }, ms);
  });
  return Promise.race([work, late]).finally(() => clearTimeout(timer));
}

export function openPrinterLink(
  address: PrinterAddress,
  timeouts: LinkTimeouts,
): Promise<PrinterLink> {
  const socket = new Socket();
  const reader = new AnswerReader();
  let lost = false;
  socket.on('data', (data) => reader.take(data));
  socket.on('close', () => {
    lost = true;
    reader.end();
  });

  const link: PrinterLink = {
    async readStatus() {
      await link.write(STATUS_REQUEST_BYTES);
      const answers = await withinTime(reader.read(STATUS_REQUESTS.length), timeouts.statusMs, () =>
        reader.cancel(),
      );
      if (!answers) throw new PrinterFault('connectionLost');
      return problemOf(answers);
    },
    write(bytes) {
      if (lost) return Promise.reject(new PrinterFault('connectionLost'));
      const written = new Promise<void>((resolve, reject) => {
        socket.write(bytes, (error) =>
          error ? reject(new PrinterFault('connectionLost')) : resolve(),
        );
      });
      return withinTime(written, timeouts.writeMs, () => socket.destroy());
    },
    close() {
      socket.destroy();
    },
  };

  return new Promise((resolve, reject) => {
    const refused = () => {
      clearTimeout(timer);
      reject(new PrinterFault('unreachable'));
    };
    const timer = setTimeout(() => {
      socket.off('error', refused);
      socket.on('error', () => undefined);
      socket.destroy();
      reject(new PrinterFault('unreachable'));
    }, timeouts.connectMs);
    socket.once('error', refused);
    socket.connect({ host: address.host, port: address.port }, () => {
      clearTimeout(timer);
      socket.off('error', refused);
      // Later faults show as a failed write or a lost connection.
      socket.on('error', () => undefined);
      resolve(link);
    });
  });
}
