import { randomBytes } from 'node:crypto';
import { mkdtemp, readdir, rm, writeFile } from 'node:fs/promises';
import { request } from 'node:http';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { MAX_FRAME_BYTES } from '../../agent/terminalProtocol/frames';
import { newNonce } from '../../agent/terminalProtocol/sessionCrypto';
import {
  TEST_CONTROL_HEADER,
  TEST_CONTROL_HEADER_VALUE,
} from '../../sandbox/controls/testControlGate';
import { startSpiRig, until } from '../../agent/modules/spi/testing/spiRig';
import { openTerminalStore, STORE_FILE } from './terminalStore';
import type { TerminalView } from './terminalView';
import { startVirtualTerminal, type VirtualTerminal } from './virtualTerminal';

const cleanups: Array<() => unknown> = [];
afterEach(async () => {
  for (const cleanup of cleanups.splice(0).reverse()) await cleanup();
});

async function tempDir(): Promise<string> {
  const dir = await mkdtemp(join(tmpdir(), 'terminal-test-'));
  cleanups.push(() => rm(dir, { recursive: true, force: true }));
  return dir;
}

async function terminalOn(
  dataDir: string,
  warn: (line: string) => void = () => undefined,
): Promise<VirtualTerminal> {
  const terminal = await startVirtualTerminal({ dataDir, port: 0, controlPort: 0, warn });
  cleanups.push(() => terminal.close());
  return terminal;
}

/** A raw HTTP request, so Host and Origin can be whatever the case needs. */
function statusOf(
  url: string,
  method: string,
  headers: Record<string, string>,
  body?: string,
): Promise<number> {
  return new Promise((resolve, reject) => {
    const sent = request(url, { method, headers }, (response) => {
      response.resume();
      resolve(response.statusCode ?? 0);
    });
    sent.on('error', reject);
    sent.end(body);
  });
}

/** Sends raw bytes to the LAN port; resolves with what came back once the terminal closed. */
function exchange(terminal: VirtualTerminal, bytes: string): Promise<string> {
  return new Promise((resolve) => {
    const socket = connect({ host: terminal.host, port: terminal.port });
    let answer = '';
    socket.on('data', (chunk) => (answer += String(chunk)));
    // A terminal that drops a connection with unread bytes resets it.
    socket.on('error', () => undefined);
    socket.on('close', () => resolve(answer));
    socket.write(bytes);
  });
}

describe('the terminal’s file', () => {
  it('keeps pairings, ledger and batch across a restart; a charge it was running ends cancelled', async () => {
    const dataDir = await tempDir();
    const store = openTerminalStore(dataDir, () => undefined);
    const secret = randomBytes(32);
    const options = { printCustomerCopy: false, signatureOnTerminal: false };
    store.savePairing('KIOSK-1', secret);
    store.putTx(
      'KIOSK-1',
      { posRefId: 'tx-1', type: 'PURCHASE', amountCents: 900, state: 'AWAITING_CARD' },
      options,
    );
    store.putTx(
      'KIOSK-1',
      { posRefId: 'tx-1', type: 'PURCHASE', amountCents: 900, state: 'APPROVED' },
      options,
    );
    store.putTx(
      'KIOSK-1',
      { posRefId: 'tx-2', type: 'PURCHASE', amountCents: 300, state: 'CARD_READ' },
      options,
    );

    const terminal = await terminalOn(dataDir);
    const view = terminal.view();
    expect(view.terminalId).toBe(store.terminalId);
    expect(view.kiosks).toEqual([expect.objectContaining({ posId: 'KIOSK-1', connected: false })]);
    expect(view.batch).toEqual({
      purchaseCount: 1,
      purchaseCents: 900,
      refundCount: 0,
      refundCents: 0,
    });
    expect(
      view.ledger.map((entry) => [entry.tx.posRefId, entry.tx.state, entry.tx.errorDetail]),
    ).toEqual([
      ['tx-2', 'CANCELLED', 'Interrupted by a terminal restart'],
      ['tx-1', 'APPROVED', undefined],
    ]);
    expect(openTerminalStore(dataDir, () => undefined).kioskSecret('KIOSK-1')).toEqual(secret);
  });

  it('keeps an unreadable file aside and starts afresh', async () => {
    const dataDir = await tempDir();
    await writeFile(join(dataDir, STORE_FILE), '{ not json');
    const warnings: string[] = [];
    const terminal = await terminalOn(dataDir, (line) => void warnings.push(line));
    expect(terminal.view().kiosks).toEqual([]);
    expect(warnings).toEqual([expect.stringContaining('could not be read')]);
    expect((await readdir(dataDir)).filter((name) => name.includes('unreadable'))).toHaveLength(1);
  });
});

describe('test controls', () => {
  it.each<[string, string, string, Record<string, string>, number, string?]>([
    ['the tester page, for anyone on this machine', 'GET', '', {}, 200],
    ['the state, with the header', 'GET', 'api/state', { named: '1' }, 200],
    ['the state, without the header', 'GET', 'api/state', {}, 403],
    [
      'a call from another site',
      'GET',
      'api/state',
      { named: '1', Origin: 'http://shop.example' },
      403,
    ],
    ['a call naming another host', 'GET', 'api/state', { named: '1', Host: 'shop.example' }, 403],
    ['an action that does not apply now', 'POST', 'api/approve', { named: '1' }, 409],
    ['an unknown action', 'POST', 'api/format', { named: '1' }, 404],
    ['an action read with GET', 'GET', 'api/approve', { named: '1' }, 405],
    ['a body that is not JSON', 'POST', 'api/decline', { named: '1' }, 400, '{'],
  ])('answers %s', async (_case, method, path, headers, status, body) => {
    const terminal = await terminalOn(await tempDir());
    const { named, ...rest } = headers;
    const sent = named ? { ...rest, [TEST_CONTROL_HEADER]: TEST_CONTROL_HEADER_VALUE } : rest;
    expect(await statusOf(`${terminal.testerUrl}${path}`, method, sent, body)).toBe(status);
  });

  it('streams the view on every change, from the tester and from a kiosk', async () => {
    const rig = await startSpiRig(cleanups);
    await rig.pair();
    const response = await fetch(`${rig.terminal.apiUrl}/events`, {
      headers: { [TEST_CONTROL_HEADER]: TEST_CONTROL_HEADER_VALUE },
    });
    const reader = response.body!.pipeThrough(new TextDecoderStream()).getReader();
    cleanups.push(() => reader.cancel());
    let streamed = '';
    void (async () => {
      for (let chunk = await reader.read(); !chunk.done; chunk = await reader.read()) {
        streamed += chunk.value;
      }
    })().catch(() => undefined);
    // Complete events only: the text after the last blank line may still be arriving.
    const viewWith = (text: string) =>
      until(() =>
        streamed
          .split('\n\n')
          .slice(0, -1)
          .map((event) => JSON.parse(event.replace(/^data: /, '')) as TerminalView)
          .find((view) => JSON.stringify(view).includes(text)),
      );
    await rig.page.call('initiatePurchaseTx', ['tx-seen', 300, 0, 0, false]);
    expect((await viewWith('PRESENT CARD')).display).toEqual(['PURCHASE $3.00', 'PRESENT CARD']);
    await rig.controls.act('network/pull');
    expect((await viewWith('"network":"pulled"')).display).toContain('NO NETWORK');
  });
});

describe('the LAN port', () => {
  const hello = (posId: string) =>
    `${JSON.stringify({ type: 'hello', v: 1, posId, nonce: newNonce() })}\n`;

  it.each([
    ['a frame over the size limit', 'x'.repeat(MAX_FRAME_BYTES + 1), '', 'too-large'],
    ['a frame that is not JSON', 'hello\n', '', 'not-json'],
    [
      'a hello from a kiosk it never paired with',
      hello('KIOSK-STRANGER'),
      '{"type":"unpaired"}\n',
      'unknown-kiosk',
    ],
  ])('refuses %s and closes the connection', async (_case, bytes, answer, reason) => {
    const terminal = await terminalOn(await tempDir());
    expect(await exchange(terminal, bytes)).toBe(answer);
    expect(terminal.view().refusals[0]).toMatchObject({ reason });
  });
});
