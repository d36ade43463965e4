/*
 * Runs the start script as a child process and checks it from outside, over HTTP and by what it
 * prints. start() gathers the output, from which the addresses and sign-ins are then read, and
 * interrupt() ends the process and tries its ports. The main test goes through this cycle twice on
 * one temporary data folder, because a token from the first run must still be accepted in the
 * second. The other test covers bad options, where the process ends by itself.
 */
import assert from 'node:assert/strict';
import { spawn, type ChildProcess } from 'node:child_process';
import { once } from 'node:events';
import { mkdtemp, rm } from 'node:fs/promises';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { test } from 'node:test';
import { SEED_ACCOUNTS } from '../../sandbox/seed';

const ROOT = resolve(import.meta.dirname, '..', '..');
/**
 * start() resolves on this text, so it has to match what the script prints; otherwise the wait
 * goes on until the child exits.
 */
const READY_LINE = 'Ctrl-C stops everything.';

interface Started {
  child: ChildProcess;
  output: string;
  address: (label: string) => URL;
}

/** `npm start`'s script on free ports; resolves once it has printed everything. */
async function start(dataDir: string): Promise<Started> {
  // With port 0 the system picks the port, so the real numbers are known only from the output. The
  // child's stderr goes straight to the test's own.
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', 'scripts/start.ts', '--data', dataDir].concat([
      '--kiosk-port',
      '0',
      '--sandbox-port',
      '0',
      '--agent-port',
      '0',
      '--printer-port',
      '0',
      '--printer-http-port',
      '0',
      '--terminal-port',
      '0',
      '--terminal-page-port',
      '0',
    ]),
    { cwd: ROOT, stdio: ['ignore', 'pipe', 'inherit'] },
  );
  let output = '';
  child.stdout?.setEncoding('utf8');
  // Searches all the output so far, not just the new piece, because the line may arrive split. A
  // promise settles once, so the exit after a later SIGINT no longer counts as a failure.
  await new Promise<void>((ready, fail) => {
    child.once('exit', (code) => fail(new Error(`start ended early (${code}):\n${output}`)));
    child.stdout?.on('data', (text: string) => {
      output += text;
      if (output.includes(READY_LINE)) ready();
    });
  });
  const address = (label: string) => {
    // The m flag lets ^ match at the start of every line. The label enters the pattern unescaped,
    // so it must not contain regex characters.
    const found = output.match(new RegExp(`^${label}\\s+(\\S+)`, 'm'));
    assert.ok(found, `no ${label} address in:\n${output}`);
    return new URL(found[1]);
  };
  return { child, output, address };
}

/** Ctrl-C: everything stops, and nothing listens on the printed ports any more. */
async function interrupt({ child, address }: Started): Promise<void> {
  // Listens before the signal is sent, so the exit cannot be missed. [0, null] is code and signal:
  // the process must end by itself with code 0, not be killed by SIGINT.
  const exited = once(child, 'exit');
  child.kill('SIGINT');
  assert.deepEqual(await exited, [0, null]);
  for (const label of ['Kiosk', 'Sandbox', 'Device agent', 'Receipts', 'Terminal page']) {
    const { hostname, port } = address(label);
    // A connection that opens means something still listens; an error counts as refused.
    const refused = await new Promise<boolean>((done) => {
      const socket = connect(Number(port), hostname);
      socket.once('connect', () => {
        socket.destroy();
        done(false);
      });
      socket.once('error', () => done(true));
    });
    assert.ok(refused, `${label} still listens on ${port}`);
  }
}

/** The printed sign-ins: prefix, number and password of each sandbox account. */
function printedAccounts(output: string) {
  // A line "  +61 123  password abc" gives username "+61123" and password "abc".
  return [...output.matchAll(/^ {2}(\+\d+) (\d+)\s+password (\S+)/gm)].map(
    ([, prefix, mobile, password]) => ({ username: prefix + mobile, password }),
  );
}

async function signIn(sandbox: URL, account: { username: string; password: string }) {
  const response = await fetch(new URL('/account/login/username', sandbox), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ ...account, principle: 'mobile' }),
  });
  assert.equal(response.status, 200, `sign-in of ${account.username}`);
  return ((await response.json()) as { accessToken: string }).accessToken;
}

test('npm start serves the kiosk, signs in the printed accounts, keeps data and stops on Ctrl-C', async (t) => {
  const dataDir = await mkdtemp(join(tmpdir(), 'kiosk-start-'));
  t.after(() => rm(dataDir, { recursive: true, force: true }));

  const first = await start(dataDir);
  // Matters when the test fails before interrupt(); for a child that has already ended it does
  // nothing.
  t.after(() => first.child.kill('SIGKILL'));
  const kiosk = first.address('Kiosk');
  const sandbox = first.address('Sandbox');
  const page = await fetch(kiosk);
  assert.equal(page.status, 200);
  assert.match(await page.text(), /<div id="root">/);
  const config = (await (await fetch(new URL('/config.json', kiosk))).json()) as Record<
    string,
    string
  >;
  // The API entry is host and port without a scheme, the bridge entry a full URL.
  assert.equal(config.nuvoSydneyApiUrl, sandbox.host);
  assert.equal(config.deviceBridgeUrl, first.address('Device agent').href);
  const receipts = await fetch(first.address('Receipts'));
  assert.equal(receipts.status, 200);
  assert.match(await receipts.text(), /Virtual printer 127\.0\.0\.91:\d+/);
  const terminalPage = await fetch(first.address('Terminal page'));
  assert.match(await terminalPage.text(), /Virtual EFTPOS terminal/);

  const accounts = printedAccounts(first.output);
  assert.deepEqual(
    accounts.map(({ username }) => username),
    SEED_ACCOUNTS.map(({ username }) => username),
  );
  const tokens = await Promise.all(accounts.map((account) => signIn(sandbox, account)));
  await interrupt(first);

  // The same data folder again: the sign-in made before the restart still holds.
  const second = await start(dataDir);
  t.after(() => second.child.kill('SIGKILL'));
  // The address is read anew because the second run may get other ports.
  const profile = await fetch(new URL('/account/', second.address('Sandbox')), {
    headers: { Authorization: tokens[0] },
  });
  assert.equal(profile.status, 200);
  await interrupt(second);
});

test('npm start refuses a stray or unknown option with one line and the usage', async () => {
  for (const args of [['0'], ['--bogus']]) {
    const child = spawn(process.execPath, ['--import', 'tsx', 'scripts/start.ts', ...args], {
      cwd: ROOT,
      stdio: ['ignore', 'ignore', 'pipe'],
    });
    let errors = '';
    child.stderr?.on('data', (chunk: Buffer) => (errors += chunk.toString()));
    const [code] = (await once(child, 'exit')) as [number | null];
    assert.equal(code, 2);
    const lines = errors.trim().split('\n');
    // Exactly two lines, so a stack trace on stderr would fail here.
    assert.equal(lines.length, 2, errors);
    assert.match(lines[1], /^Usage: npm start -- \[/);
  }
});
