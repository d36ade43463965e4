/*
 * Starts the virtual terminal from the command line. Options or their defaults become its
 * settings, both addresses are printed, and the process stays up until a signal closes the
 * terminal.
 */
import { resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { parseArgs } from 'node:util';
import { DEFAULT_TERMINAL_PORT } from '../../agent/terminalProtocol/messages';
import { DEFAULT_CONTROL_PORT, startVirtualTerminal } from './virtualTerminal';

export const DEFAULT_TERMINAL_DATA_DIR = '.data/terminal';

/**
 * Text such as `80a`, `-1` or an empty string becomes NaN, which fails the range test and throws.
 * Port 0 passes.
 */
function parsePort(text: string): number {
  const port = /^\d+$/.test(text) ? Number(text) : NaN;
  if (!(port >= 0 && port <= 65535)) throw new Error(`Not a port number: ${text}`);
  return port;
}

async function runFromCommandLine(): Promise<void> {
  const { values } = parseArgs({
    options: {
      host: { type: 'string', default: '127.0.0.1' },
      port: { type: 'string', default: String(DEFAULT_TERMINAL_PORT) },
      'control-port': { type: 'string', default: String(DEFAULT_CONTROL_PORT) },
      data: { type: 'string', default: DEFAULT_TERMINAL_DATA_DIR },
    },
  });
  const terminal = await startVirtualTerminal({
    host: values.host,
    port: parsePort(values.port),
    controlPort: parsePort(values['control-port']),
    dataDir: resolve(values.data),
  });
  console.log(`[terminal] LAN protocol on ${terminal.host}:${terminal.port}`);
  console.log(`[terminal] Tester page ${terminal.testerUrl} (data ${resolve(values.data)})`);
  const stop = () => {
    void terminal.close().then(() => process.exit(0));
  };
  // `once` leaves a second signal of the same kind to its default action, which ends the process
  // even if closing hangs.
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

// Runs for a direct start alone, so importing the constant above does not launch a terminal.
if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) {
  runFromCommandLine().catch((error: unknown) => {
    console.error(`[terminal] ${error instanceof Error ? error.message : String(error)}`);
    process.exit(1);
  });
}
