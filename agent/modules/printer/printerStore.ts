import { randomUUID } from 'node:crypto';
import { readFile, rename, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { isRecord } from '../../../app/utils/isRecord';
import type { AgentLog } from '../../log';
import { checkAddress, checkSettings } from './printerSettings';

const PRINTERS_FILE = 'printers.json';
export const MAX_PRINTERS = 16;

/** A network printer as it is kept in the agent's data folder. */
export interface StoredPrinter {
  id: string;
  host: string;
  port: number;
  /** The settings JSON text given when it was added, handed back as it came. */
  settings: string;
}

export interface PrinterStore {
  list(): readonly StoredPrinter[];
  /** Adds a printer, or gives the one at the same address its new settings. */
  put(host: string, port: number, settings: string): Promise<StoredPrinter>;
  remove(id: string): Promise<boolean>;
}

function isMissing(error: unknown): boolean {
  return (error as NodeJS.ErrnoException | null)?.code === 'ENOENT';
}

/** A stored entry passes the same checks as a new one, or is left out. */
function storedPrinter(value: unknown): StoredPrinter | null {
  if (!isRecord(value)) return null;
  const { id, host, port, settings } = value;
  if (typeof id !== 'string' || typeof host !== 'string' || typeof port !== 'number') return null;
  if (typeof settings !== 'string') return null;
  try {
    checkAddress(host, port);
    checkSettings(settings);
  } catch {
    return null;
  }
  return { id, host, port, settings };
}

async function readPrinters(file: string, log: AgentLog): Promise<StoredPrinter[]> {
  let stored: unknown;
  try {
    stored = JSON.parse(await readFile(file, 'utf8'));
  } catch (error) {
    if (!isMissing(error)) log.warn(`${PRINTERS_FILE} cannot be read; starting with no printers`);
    return [];
  }
  const entries = isRecord(stored) && Array.isArray(stored.printers) ? stored.printers : [];
  const printers = entries.map(storedPrinter).filter((entry) => entry !== null);
  if (printers.length !== entries.length)
    log.warn(`${PRINTERS_FILE} held unusable entries; they are left out`);
  return printers.slice(0, MAX_PRINTERS);
}

export async function openPrinterStore(dataDir: string, log: AgentLog): Promise<PrinterStore> {
  const file = join(dataDir, PRINTERS_FILE);
  let printers = await readPrinters(file, log);
  let saving = Promise.resolve();

  // Writes run one after another, each of the list as it is then, through a file swapped whole.
  function save(): Promise<void> {
    saving = saving
      .catch(() => undefined)
      .then(async () => {
        const draft = `${file}.${process.pid}.tmp`;
        await writeFile(draft, `${JSON.stringify({ printers }, null, 2)}\n`);
        await rename(draft, file);
      });
    return saving;
  }

  return {
    list: () => printers,
    async put(host, port, settings) {
      const same = printers.find((printer) => printer.host === host && printer.port === port);
      if (!same && printers.length >= MAX_PRINTERS) {
        throw new Error(`At most ${MAX_PRINTERS} printers can be added`);
      }
      const printer = { id: same?.id ?? randomUUID(), host, port, settings };
      printers = same
        ? printers.map((entry) => (entry === same ? printer : entry))
        : [...printers, printer];
      await save();
      return printer;
    },
    async remove(id) {
      const kept = printers.filter((printer) => printer.id !== id);
      if (kept.length === printers.length) return false;
      printers = kept;
      await save();
      return true;
    },
  };
}
