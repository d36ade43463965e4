// The state a tester or test sets, and how the printer answers status requests in it.

export const PRINTER_CONDITIONS = [
  'ready',
  'paperOut',
  'coverOpen',
  'offline',
  'dropMidJob',
] as const;
export type PrinterCondition = (typeof PRINTER_CONDITIONS)[number];

export function isPrinterCondition(value: unknown): value is PrinterCondition {
  return PRINTER_CONDITIONS.includes(value as PrinterCondition);
}

const CLEAR = 0x12;
const OFFLINE = CLEAR | 0x08;

/** Answers to DLE EOT 1 (printer), 2 (offline cause), 3 (errors), 4 (paper sensor). */
const ANSWERS: Record<PrinterCondition, readonly [number, number, number, number]> = {
  ready: [CLEAR, CLEAR, CLEAR, CLEAR],
  // Paper end stops printing and the sensor reads both near end and end.
  paperOut: [OFFLINE, CLEAR | 0x20, CLEAR, CLEAR | 0x0c | 0x60],
  coverOpen: [OFFLINE, CLEAR | 0x04, CLEAR, CLEAR],
  offline: [OFFLINE, CLEAR, CLEAR, CLEAR],
  // Looks ready until the job comes.
  dropMidJob: [CLEAR, CLEAR, CLEAR, CLEAR],
};

export function statusAnswer(condition: PrinterCondition, kind: number): number {
  return ANSWERS[condition][kind - 1];
}

/** Whether what it is sent comes out on paper. */
export function prints(condition: PrinterCondition): boolean {
  return condition === 'ready' || condition === 'dropMidJob';
}
