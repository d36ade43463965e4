import { isRecord } from '../../../app/utils/isRecord';
import type { PrinterAddress } from './printerLink';

// Everything a page gives for a network printer is checked here, before any connection.

const MAX_SETTINGS_CHARS = 2048;
const MAX_NAME_CHARS = 64;
const MAX_ZONES = 16;
const IPV4 = /^(25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)(\.(25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)){3}$/;
const HOST_LABEL = /^[a-z0-9]([a-z0-9-]{0,61}[a-z0-9])?$/i;

/** What the module reads from a printer's settings. */
export interface PrinterLayout {
  defaultPrinter: boolean;
  columns: 48 | 32;
  /** JSON text of the zone list, or "null". */
  zones: string;
}

function isHostName(host: string): boolean {
  const labels = host.split('.');
  // A last label of digits only would make a mistyped IPv4 address a host name.
  return (
    host.length <= 253 &&
    labels.every((label) => HOST_LABEL.test(label)) &&
    !/^\d+$/.test(labels[labels.length - 1])
  );
}

/** An IPv4 address (no leading zeros) or a host name (lower-cased), and a port from 1 to 65535. */
export function checkAddress(text: string, port: number): PrinterAddress {
  const host = text.toLowerCase();
  if (!IPV4.test(host) && !isHostName(host)) {
    throw new Error('Printer host must be an IPv4 address or a host name');
  }
  if (!Number.isSafeInteger(port) || port < 1 || port > 65535) {
    throw new Error('Printer port must be a whole number from 1 to 65535');
  }
  return { host, port };
}

/** The settings JSON text: a record of bounded size. */
export function checkSettings(settings: string): Record<string, unknown> {
  if (settings.length > MAX_SETTINGS_CHARS) throw new Error('Printer settings are too long');
  let value: unknown;
  try {
    value = JSON.parse(settings);
  } catch {
    throw new Error('Printer settings are not JSON');
  }
  if (!isRecord(value)) throw new Error('Printer settings must be a JSON object');
  const { name, zones } = value;
  if (name !== undefined && (typeof name !== 'string' || name.length > MAX_NAME_CHARS)) {
    throw new Error(`Printer name must be text of at most ${MAX_NAME_CHARS} characters`);
  }
  if (
    zones !== undefined &&
    !(
      Array.isArray(zones) &&
      zones.length <= MAX_ZONES &&
      zones.every((zone) => typeof zone === 'string')
    )
  ) {
    throw new Error('Printer zones must be a list of texts');
  }
  return value;
}

/** How receipts for this printer are laid out and which printer takes them. */
export function layoutOf(settings: Record<string, unknown>): PrinterLayout {
  const { defaultPrinter, paperWidth, zones } = settings;
  return {
    defaultPrinter: defaultPrinter === true,
    columns: paperWidth === 58 ? 32 : 48,
    zones: Array.isArray(zones) ? JSON.stringify(zones) : 'null',
  };
}
