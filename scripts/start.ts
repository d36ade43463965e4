/*
 * Brings up the whole local stack from one command line: it reads the options, hands them to
 * startLocalStack, prints the addresses and demo sign-ins, then stays up until a signal arrives.
 * The steps run from top to bottom at module level, and everything after the start relies on the
 * resolved stack. Refused options end the process with code 2, a failed start with code 1, and a
 * stop by signal with code 0.
 */
import { join, resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { DEFAULT_TERMINAL_PORT } from '../agent/terminalProtocol/messages';
import { DEFAULT_PRINTER_HOST } from '../devices/printer/main';
import { DEFAULT_RECEIPTS_PORT } from '../devices/printer/receiptServer';
import { DEFAULT_PRINTER_PORT } from '../devices/printer/virtualPrinter';
import { DEFAULT_CONTROL_PORT } from '../devices/terminal/virtualTerminal';
import { SEED_ACCOUNTS } from '../sandbox/seed/accounts';
import { kioskBuildSettings } from './buildKiosk';
import { startLocalStack } from './localStack';

/**
 * parseArgs knows only string and boolean options, so ports and milliseconds stay text here and
 * become numbers where the stack is started. This table also feeds the usage line.
 */
const options = {
  'kiosk-port': { type: 'string', default: '4280' },
  'sandbox-port': { type: 'string', default: '4281' },
  'agent-port': { type: 'string', default: '4282' },
  'printer-host': { type: 'string', default: DEFAULT_PRINTER_HOST },
  'printer-port': { type: 'string', default: String(DEFAULT_PRINTER_PORT) },
  'printer-http-port': { type: 'string', default: String(DEFAULT_RECEIPTS_PORT) },
  'terminal-port': { type: 'string', default: String(DEFAULT_TERMINAL_PORT) },
  'terminal-page-port': { type: 'string', default: String(DEFAULT_CONTROL_PORT) },
  data: { type: 'string', default: '.data' },
  'reset-sandbox': { type: 'boolean', default: false },
  'wallet-auto-pay-ms': { type: 'string', default: '0' },
} as const;

/** The options as typed, or one clear line and the usage instead of a parser's stack trace. */
function readOptions() {
  try {
    return parseArgs({ options }).values;
  } catch (error) {
    // Built from the table, so a new option shows up by itself: `--kiosk-port <value>` for a
    // string, plain `--reset-sandbox` for a boolean.
    const usage = Object.entries(options)
      .map(([name, option]) => `--${name}${option.type === 'string' ? ' <value>' : ''}`)
      .join(' ');
    console.error(
      `${error instanceof Error ? error.message : String(error)}\n` +
        `Usage: npm start -- [${usage}]  (the options go after "--")`,
    );
    // Since process.exit never returns, callers get the parsed values without an undefined case.
    process.exit(2);
  }
}

const values = readOptions();

/**
 * A relative folder is resolved against the working directory. Sandbox, agent and terminal each
 * get a subfolder of it, so they share no files.
 */
const dataDir = resolve(values.data);
console.log('Building the kiosk if needed…');
const stack = await startLocalStack({
  kioskPort: Number(values['kiosk-port']),
  sandboxPort: Number(values['sandbox-port']),
  agentPort: Number(values['agent-port']),
  sandboxDataDir: join(dataDir, 'sandbox'),
  agentDataDir: join(dataDir, 'agent'),
  resetSandbox: values['reset-sandbox'],
  testControls: true,
  walletAutoPayMs: Number(values['wallet-auto-pay-ms']),
  printer: {
    host: values['printer-host'],
    port: Number(values['printer-port']),
    httpPort: Number(values['printer-http-port']),
  },
  terminal: {
    port: Number(values['terminal-port']),
    controlPort: Number(values['terminal-page-port']),
  },
  terminalDataDir: join(dataDir, 'terminal'),
}).catch((error: unknown) => {
  // The caught value may be anything, null included, hence the optional access. Only a port
  // already in use earns the hint about port options.
  const taken = (error as NodeJS.ErrnoException | null)?.code === 'EADDRINUSE';
  console.error(
    `Could not start: ${error instanceof Error ? error.message : String(error)}` +
      (taken
        ? ' (choose free ports with --kiosk-port, --sandbox-port, --agent-port,' +
          ' --terminal-port, --terminal-page-port, or another' +
          ' printer address with --printer-host 127.0.0.x)'
        : ''),
  );
  process.exit(1);
});

console.log(`
Kiosk          ${stack.kioskUrl}
Sandbox        ${stack.sandboxUrl}
Device agent   ${stack.agentUrl}
Printer        ${stack.printerAddress} (virtual ESC/POS; add its IP address on the settings screen)
Receipts       ${stack.printerReceiptsUrl}
EFTPOS         ${stack.terminalAddress}:${stack.terminalPort} (virtual terminal; pair with the EFTPOS address ${stack.terminalAddress})
Terminal page  ${stack.terminalTesterUrl}
Data folder    ${dataDir}

Demo sign-ins (choose the country prefix on the form, then type the number after it):`);
for (const account of SEED_ACCOUNTS) {
  // padEnd lines up the columns and never cuts a longer value.
  console.log(
    `  ${account.prefix} ${account.mobile.padEnd(10)} password ${account.password.padEnd(12)} ${account.description}`,
  );
}
const settings = kioskBuildSettings();
console.log(
  `  local mode     ${settings.KIOSK_LOCAL_MODE_USERNAME ?? ''} / ${settings.KIOSK_LOCAL_MODE_PASSWORD ?? ''} (any country)\n\nCtrl-C stops everything.`,
);

/**
 * Shared by both signal handlers. It is set before the first await, so a second Ctrl-C during a
 * slow close is ignored instead of closing the stack twice.
 */
let stopping = false;
async function stop() {
  if (stopping) return;
  stopping = true;
  await stack.close();
  process.exit(0);
}
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
