/*
 * Gives the kiosk a serial number that survives restarts. At start-up the serial is read from a
 * JSON file in the data folder, or made and saved there, and the module then answers the page with
 * the serial it was handed.
 */
import { randomBytes } from 'node:crypto';
import { readFile, rename, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { AgentLog } from '../log';
import type { ModuleFactory } from '../moduleRegistry';

const SERIAL_FILE = 'device.json';
const SERIAL_PATTERN = /^[A-Za-z0-9-]{1,64}$/;

function isMissing(error: unknown): boolean {
  return (error as NodeJS.ErrnoException | null)?.code === 'ENOENT';
}

async function readStoredSerial(file: string, log: AgentLog): Promise<string | null> {
  try {
    const stored = JSON.parse(await readFile(file, 'utf8')) as { serial?: unknown } | null;
    if (typeof stored?.serial === 'string' && SERIAL_PATTERN.test(stored.serial))
      return stored.serial;
    log.warn(`${SERIAL_FILE} holds no usable serial; a new one is made`);
  } catch (error) {
    // A missing file is normal on a first start, so it passes without a warning; broken JSON does
    // not.
    if (!isMissing(error)) log.warn(`${SERIAL_FILE} cannot be read; a new serial is made`);
  }
  return null;
}

/** The serial stored in `dataDir`, made and stored on the first start. */
export async function loadDeviceSerial(dataDir: string, log: AgentLog): Promise<string> {
  const file = join(dataDir, SERIAL_FILE);
  const stored = await readStoredSerial(file, log);
  if (stored) return stored;
  // Six random bytes become 12 hex digits, for example KIOSK-0A1B2C3D4E5F, which SERIAL_PATTERN
  // accepts on the next start.
  const serial = `KIOSK-${randomBytes(6).toString('hex').toUpperCase()}`;
  const draft = `${file}.${process.pid}.tmp`;
  await writeFile(draft, `${JSON.stringify({ serial }, null, 2)}\n`);
  // The rename comes last, so a stop during the write leaves no half-written device.json.
  await rename(draft, file);
  return serial;
}

export const createDeviceModule: ModuleFactory<'Device'> = ({ deviceSerial }) => ({
  getDeviceSN: async () => deviceSerial,
});
