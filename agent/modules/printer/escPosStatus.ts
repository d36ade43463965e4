import type { PrinterProblem } from '../../../app/native/printer.types';

// Real-time status (DLE EOT n): each request is answered at once with one byte, even while the
// printer is busy. Every answer byte has bit 1 and bit 4 set and bits 0 and 7 clear.

const DLE_EOT = [0x10, 0x04];
const PRINTER = 1;
const OFFLINE_CAUSE = 2;
const PAPER_SENSOR = 4;

export const STATUS_REQUESTS = [PRINTER, OFFLINE_CAUSE, PAPER_SENSOR] as const;

/** The requests of one status reading, answered in this order. */
export const STATUS_REQUEST_BYTES = Uint8Array.from(
  STATUS_REQUESTS.flatMap((n) => [...DLE_EOT, n]),
);

function isStatusByte(byte: number): boolean {
  return (byte & 0x93) === 0x12;
}

/** What keeps the printer from printing, from its three answers; null when it can print. */
export function problemOf(answers: Uint8Array): PrinterProblem | null {
  if (answers.length !== STATUS_REQUESTS.length || !answers.every(isStatusByte)) {
    return 'unknownAnswer';
  }
  const [printer, offlineCause, paperSensor] = answers;
  if (offlineCause & 0x04) return 'coverOpen';
  if (offlineCause & 0x20 || paperSensor & 0x60) return 'paperOut';
  if (offlineCause & 0x40) return 'printerError';
  if (printer & 0x08) return 'offline';
  return null;
}
