/** Status texts of the printer module; it may report others. */
export type PrinterStatus =
  | 'READY'
  | 'JOB_SENT'
  | 'JOB_STARTED'
  | 'ERROR'
  | 'CONNECTING'
  | (string & NonNullable<unknown>);

export interface PrinterRecord {
  id: string;
  status: PrinterStatus;
  /** The rest arrive with the next list reload after a printer is added. */
  internal?: boolean;
  name?: string;
  zone?: string[];
  defaultPrinter?: unknown;
}
