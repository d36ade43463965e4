/*
 * Starts the virtual printer together with its receipts page, either for a caller in the same
 * process or from the command line. The printer starts first because the page server reads its
 * host, port and receipts; if the page server then fails to start, the printer is closed again.
 * Command-line values are checked before anything listens, and a signal closes both servers before
 * the process exits.
 */
import { resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { parseArgs } from 'node:util';
import { DEFAULT_RECEIPTS_PORT, startReceiptServer } from './receiptServer';
import {
  DEFAULT_PRINTER_PORT,
  startVirtualPrinter,
  type VirtualPrinter,
  type VirtualPrinterOptions,
} from './virtualPrinter';

/** Its own loopback address, so that several printers can each have port 9100. */
export const DEFAULT_PRINTER_HOST = '127.0.0.91';

export interface PrinterDeviceOptions extends VirtualPrinterOptions {
  /** Port of the receipts page and the test controls; 0 picks a free one. */
  httpPort?: number;
}

export interface PrinterDevice {
  printer: VirtualPrinter;
  /** "host:port" as staff type it into the kiosk. */
  address: string;
  /** Base of the receipts page and the test controls. */
  url: string;
  receiptsUrl: string;
  close(): Promise<void>;
}

/** The virtual printer and its receipts page, on one loopback address. */
export async function startPrinterDevice(
  options: PrinterDeviceOptions = {},
): Promise<PrinterDevice> {
  const printer = await startVirtualPrinter(options);
  const pages = await startReceiptServer(printer, options.httpPort ?? DEFAULT_RECEIPTS_PORT).catch(
    async (error: unknown) => {
      // Without this the printer's port would stay open while the caller, who gets only the error,
      // has no handle to close it.
      await printer.close();
      throw error;
    },
  );
  return {
    printer,
    address: `${printer.host}:${printer.port}`,
    url: pages.url,
    receiptsUrl: pages.receiptsUrl,
    close: async () => {
      // The reverse of the start order, so the printer outlives the pages that read from it.
      await pages.close();
      await printer.close();
    },
  };
}

function portOption(text: string): number {
  // Digits only, because Number alone would also take '', '1e3' or '0x50'. Anything else becomes
  // NaN, which fails both comparisons, so the negated range test rejects it just as it rejects
  // 65536.
  const port = /^\d+$/.test(text) ? Number(text) : NaN;
  if (!(port >= 0 && port <= 65535)) throw new Error(`Not a port number: ${text}`);
  return port;
}

async function runFromCommandLine(): Promise<void> {
  const { values } = parseArgs({
    options: {
      host: { type: 'string', default: DEFAULT_PRINTER_HOST },
      port: { type: 'string', default: String(DEFAULT_PRINTER_PORT) },
      'http-port': { type: 'string', default: String(DEFAULT_RECEIPTS_PORT) },
      paper: { type: 'string', default: '80' },
    },
  });
  if (!values.host.startsWith('127.'))
    throw new Error('The virtual printer listens on loopback only');
  if (values.paper !== '80' && values.paper !== '58') throw new Error('--paper is 80 or 58');
  const device = await startPrinterDevice({
    host: values.host,
    port: portOption(values.port),
    httpPort: portOption(values['http-port']),
    columns: values.paper === '58' ? 32 : 48,
  });
  console.log(`[printer] ESC/POS on ${device.address}, receipts at ${device.receiptsUrl}`);
  const stop = () => {
    void device.close().then(() => process.exit(0));
  };
  // A repeat of the same signal finds no listener and gets Node's default handling, which ends the
  // process even if closing hangs.
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

// True only when this module is the script node was started with, so importing it, as the tests
// do, starts nothing.
if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) {
  runFromCommandLine().catch((error: unknown) => {
    console.error(`[printer] ${error instanceof Error ? error.message : String(error)}`);
    process.exit(1);
  });
}
