/*
 * Lets the kiosk page manage receipt printers and print on them. A print call picks a printer,
 * lays out the job, encodes it to bytes and waits for its turn in that printer's queue. Checks and
 * prints share one session routine, which connects, reads the status, does the work and closes the
 * link. The stored printers say which ones exist, while a map in memory holds their status and
 * queue; each change of status goes to the pages as an event.
 */
import type { PrinterProblem, PrinterStatusChange } from '../../../app/native/printer.types';
import type { PrinterStatus } from '../../../app/types/printer';
import type { ModuleFactory } from '../../moduleRegistry';
import { encodeReceipt } from './escPosEncoding';
import { createJobQueue, type JobQueue } from './jobQueue';
import { openPrinterLink, PrinterFault, type LinkTimeouts, type PrinterLink } from './printerLink';
import { checkAddress, checkSettings, layoutOf, type PrinterLayout } from './printerSettings';
import { openPrinterStore, type StoredPrinter } from './printerStore';
import { parseReceiptJob } from './receiptJob';
import { layOutReceipt, layOutText } from './receiptLayout';

export interface EscPosPrinterOptions {
  timeouts?: Partial<LinkTimeouts>;
  /** The time printed on receipts. */
  now?: () => Date;
  /** The kiosk's time zone; the machine's when absent. */
  timeZone?: string;
}

const DEFAULT_TIMEOUTS: LinkTimeouts = { connectMs: 5000, writeMs: 10_000, statusMs: 3000 };
/**
 * Counted in UTF-16 units, as string length is; a text of exactly this length is still accepted.
 */
const MAX_TERMINAL_TEXT = 32_000;
/** Sent for a printer that was removed, so every page reloads its list. */
const REMOVED: PrinterStatus = 'REMOVED';

const PROBLEM_MESSAGES: Record<PrinterProblem, string> = {
  paperOut: 'Printer is out of paper',
  coverOpen: 'Printer cover is open',
  offline: 'Printer is offline',
  printerError: 'Printer reports an error',
  unreachable: 'Printer cannot be reached',
  connectionLost: 'Printer connection was lost',
  notResponding: 'Printer does not respond',
  unknownAnswer: 'Printer does not answer as an ESC/POS printer',
};

interface PrinterState {
  status: PrinterStatus;
  problem?: PrinterProblem;
  queue: JobQueue;
}

/**
 * Settings are kept as the text the page sent, so they are parsed again whenever the layout is
 * needed.
 */
function layoutOfPrinter(printer: StoredPrinter): PrinterLayout {
  return layoutOf(checkSettings(printer.settings));
}

/**
 * Used by checks, where an error that is not a PrinterFault still needs a problem to show, so it
 * counts as a lost connection.
 */
function problemOfFailure(error: unknown): PrinterProblem {
  return error instanceof PrinterFault ? error.problem : 'connectionLost';
}

/**
 * ESC/POS network printers over TCP, kept in the data folder. Each printer has one queue, so
 * checks and receipts never interleave; each job reads the printer's status before and after.
 */
export function escPosPrinterModule(
  options: EscPosPrinterOptions = {},
): ModuleFactory<'NuvoEscPosPrinter'> {
  // Limits can be replaced one at a time: { statusMs: 50 } still leaves 5000 ms to connect and
  // 10,000 ms to write.
  const timeouts = { ...DEFAULT_TIMEOUTS, ...options.timeouts };
  const now = options.now ?? (() => new Date());
  const timeZone = options.timeZone ?? Intl.DateTimeFormat().resolvedOptions().timeZone;

  return async ({ dataDir, log, emit }) => {
    const store = await openPrinterStore(dataDir, log);
    const states = new Map<string, PrinterState>();
    const links = new Set<PrinterLink>();
    let closed = false;

    const changeOf = (printerId: string, state: PrinterState): PrinterStatusChange => ({
      printerId,
      status: state.status,
      ...(state.problem && { problem: state.problem }),
    });

    // Creates the state on first use, so a printer just loaded or added starts as CONNECTING with
    // an empty queue.
    function stateOf(id: string): PrinterState {
      let state = states.get(id);
      if (!state) {
        state = { status: 'CONNECTING', queue: createJobQueue() };
        states.set(id, state);
      }
      return state;
    }

    function setStatus(id: string, status: PrinterStatus, problem?: PrinterProblem): void {
      // Reads the map directly because stateOf would bring back the state of a removed printer. An
      // unchanged status sends no event, so the first check of a new printer announces just its
      // result.
      const state = states.get(id);
      if (!state || (state.status === status && state.problem === problem)) return;
      state.status = status;
      state.problem = problem;
      emit('PrinterStatus', changeOf(id, state));
    }

    function current(id: string): StoredPrinter | undefined {
      return store.list().find((printer) => printer.id === id);
    }

    /** Connects, reads the status and, when the printer can print, does the work. */
    async function session(id: string, work: (link: PrinterLink) => Promise<void>): Promise<void> {
      // Jobs can wait in the queue for a while, so closing and removal are tested when the job
      // starts, not when it was queued.
      if (closed) throw new Error('Printer module is closing');
      const printer = current(id);
      if (!printer) throw new Error('Printer was removed');
      const link = await openPrinterLink(printer, timeouts);
      links.add(link);
      try {
        const problem = await link.readStatus();
        if (problem) throw new PrinterFault(problem);
        await work(link);
      } finally {
        // Runs after a failure too, so the link is closed before the queue moves on to the next
        // job.
        link.close();
        links.delete(link);
      }
    }

    function check(id: string): Promise<void> {
      return stateOf(id).queue.run(async () => {
        setStatus(id, 'CONNECTING');
        try {
          await session(id, async () => undefined);
          setStatus(id, 'READY');
        } catch (error) {
          setStatus(id, 'ERROR', problemOfFailure(error));
        }
      });
    }

    function print(id: string, bytes: Uint8Array): Promise<void> {
      const state = stateOf(id);
      // While another job is printing, JOB_STARTED stays visible; this job reports its own start
      // once its session is under way.
      if (state.status !== 'JOB_STARTED') setStatus(id, 'JOB_SENT');
      return state.queue.run(async () => {
        try {
          await session(id, async (link) => {
            setStatus(id, 'JOB_STARTED');
            await link.write(bytes);
            // Paper can run out or the cover open during the job, so a printer that was ready
            // before the write can still fail it here.
            const problem = await link.readStatus();
            if (problem) throw new PrinterFault(problem);
          });
          setStatus(id, 'READY');
        } catch (error) {
          // A printer removed or a module closing meanwhile says so itself.
          if (!(error instanceof PrinterFault)) throw error;
          setStatus(id, 'ERROR', error.problem);
          throw new Error(PROBLEM_MESSAGES[error.problem]);
        }
      });
    }

    /** Receipts go to the printer marked as the default, else to the first one added. */
    function receiptPrinter(): { id: string; layout: PrinterLayout } {
      const printers = store
        .list()
        .map((printer) => ({ id: printer.id, layout: layoutOfPrinter(printer) }));
      // The first match wins, so of two printers marked as default the one earlier in the store
      // gets the receipts.
      const target = printers.find((printer) => printer.layout.defaultPrinter) ?? printers[0];
      if (!target) throw new Error('No printer is configured');
      return target;
    }

    // Not awaited, so a printer that is switched off does not hold up the start of the agent.
    for (const printer of store.list()) void check(printer.id);

    return {
      async getPrinters() {
        return Object.fromEntries(
          store.list().map((printer) => {
            const state = stateOf(printer.id);
            return [
              printer.id,
              {
                status: state.status,
                ...(state.problem && { problem: state.problem }),
                extra: printer.settings,
                zones: layoutOfPrinter(printer).zones,
              },
            ];
          }),
        );
      },

      async putNetworkPrinter(host, port, _options, settings) {
        const address = checkAddress(host, port);
        checkSettings(settings);
        const printer = await store.put(address.host, address.port, settings);
        // The id is returned without waiting for the check, whose result reaches the pages as a
        // status event.
        void check(printer.id);
        return printer.id;
      },

      async removeNetworkPrinter(printerId) {
        if (!(await store.remove(printerId))) throw new Error('Unknown printer');
        // Dropped before the event goes out, so a job still running for this printer finds no
        // state and cannot announce a status after REMOVED.
        states.delete(printerId);
        emit('PrinterStatus', { printerId, status: REMOVED });
      },

      async connectPrinter(printerId) {
        if (!current(printerId)) throw new Error('Unknown printer');
        await check(printerId);
      },

      async printReceiptbyAIDL(receiptJob, _storeSummary, printTaxInvoice) {
        // Chosen before the job is parsed, because the layout needs its column count; without a
        // printer the call fails here.
        const target = receiptPrinter();
        const order = parseReceiptJob(receiptJob);
        const { columns } = target.layout;
        const lines = layOutReceipt(order, {
          columns,
          taxInvoice: printTaxInvoice,
          printedAt: now(),
          timeZone,
        });
        await print(target.id, encodeReceipt(lines, columns));
      },

      async printTextbyAIDL(text) {
        if (text.length > MAX_TERMINAL_TEXT) throw new Error('Receipt text is too long');
        const target = receiptPrinter();
        const { columns } = target.layout;
        await print(target.id, encodeReceipt(layOutText(text, columns), columns));
      },

      pageConnected(send) {
        for (const printer of store.list()) {
          send('PrinterStatus', changeOf(printer.id, stateOf(printer.id)));
        }
      },

      close() {
        // Set before the links are closed, so jobs still waiting in a queue stop at the start of
        // their session and open no new connection.
        closed = true;
        for (const link of links) link.close();
      },
    };
  };
}
