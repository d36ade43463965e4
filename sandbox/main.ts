/*
 * Starts the sandbox backend from the command line, and re-exports `startSandbox` for code that
 * runs it in its own process. The flags are parsed and checked first, so a bad number stops the
 * run before a server exists. Once the sandbox is up, its URL and the seeded accounts are printed,
 * and the two stop signals are tied to closing it.
 */
import { resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { parseArgs } from 'node:util';
import { SEED_ACCOUNTS } from './seed/accounts';
import { DEFAULT_SANDBOX_PORT, startSandbox } from './server';

export { startSandbox } from './server';
export type { RunningSandbox, SandboxOptions } from './server';

function wholeNumber(text: string, name: string): number {
  const value = Number(text);
  // Refuses `abc` (NaN), `1.5` and `-1`; `1e3` passes as 1000, since `Number` reads that form.
  if (!Number.isInteger(value) || value < 0) throw new Error(`--${name} must be a whole number`);
  return value;
}

async function main(): Promise<void> {
  const { values } = parseArgs({
    options: {
      port: { type: 'string', default: String(DEFAULT_SANDBOX_PORT) },
      data: { type: 'string', default: '.data/sandbox' },
      reset: { type: 'boolean', default: false },
      'test-controls': { type: 'boolean', default: false },
      'wallet-auto-pay-ms': { type: 'string', default: '0' },
      'allow-origin': { type: 'string', multiple: true, default: [] },
    },
  });
  const sandbox = await startSandbox({
    port: wholeNumber(values.port, 'port'),
    dataDir: resolve(values.data),
    reset: values.reset,
    testControls: values['test-controls'],
    walletAutoPayMs: wholeNumber(values['wallet-auto-pay-ms'], 'wallet-auto-pay-ms'),
    allowOrigins: values['allow-origin'],
  });
  console.log(`Sandbox backend on ${sandbox.url} (data in ${resolve(values.data)})`);
  for (const account of SEED_ACCOUNTS) {
    console.log(
      `  ${account.username.padEnd(14)} ${account.password.padEnd(12)} ${account.description}`,
    );
  }
  const stop = () => {
    sandbox.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

// `argv[1]` is a path and `import.meta.url` a URL, so both are compared as URLs. On an import they
// differ and `main` does not run.
if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
