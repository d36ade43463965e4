/*
 * Runs whole agents on free ports and talks to them as a page would, over a real WebSocket. The
 * helpers that build directories, agents and pages push their own undo steps onto one shared list,
 * which is emptied after each test in reverse order, so a page closes before its agent and the
 * agent before its data directory is removed. Two groups share a server between their cases and
 * tidy it up in their own hooks. Effects that arrive later, such as pushed events, are polled for,
 * while answers to calls are awaited directly.
 */
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { AgentLog } from './log';
import { startAgent, type AgentOptions, type RunningAgent } from './main';
import { unavailableModule } from './moduleRegistry';
import { connectBridge, type BridgeTestClient } from './testing/bridgeClient';
import { startFakePushServer, type FakePushServer } from './testing/fakePushServer';
import { MALFORMED_TARGETS, statusOf } from './testing/rawRequest';

const cleanups: Array<() => Promise<unknown>> = [];
afterEach(async () => {
  // splice(0) empties the list before the first cleanup runs, so a cleanup that fails cannot leave
  // stale entries to run again after the next test.
  for (const cleanup of cleanups.splice(0).reverse()) await cleanup();
});

async function tempDir(): Promise<string> {
  const dir = await mkdtemp(join(tmpdir(), 'agent-test-'));
  cleanups.push(() => rm(dir, { recursive: true, force: true }));
  return dir;
}

async function agentWith(options: AgentOptions = {}): Promise<RunningAgent> {
  // The caller's options are spread last and so win over the free port and the fresh directory.
  // The directory registers its removal here, before the agent's close is registered below, and
  // the reversed order relies on that.
  const agent = await startAgent({ port: 0, dataDir: await tempDir(), ...options });
  cleanups.push(() => agent.close());
  return agent;
}

/**
 * Both levels write to one array, so a test can compare the exact order of lines but not tell a
 * warning from an info line.
 */
function recordingLog(): AgentLog & { lines: string[] } {
  const lines: string[] = [];
  return {
    lines,
    info: (message) => lines.push(message),
    warn: (message) => lines.push(message),
  };
}

async function pageOn(agent: RunningAgent): Promise<BridgeTestClient> {
  const page = await connectBridge(agent.url);
  cleanups.push(() => page.close());
  return page;
}

/**
 * Starts an agent, asks once for the serial and shuts down again, so two calls with one directory
 * behave like a restart.
 */
async function serialFrom(dataDir: string): Promise<unknown> {
  const agent = await startAgent({ port: 0, dataDir });
  try {
    const page = await connectBridge(agent.url);
    const { result } = (await page.call('Device', 'getDeviceSN')) as { result: unknown };
    await page.close();
    return result;
  } finally {
    // Closes the agent even when the call failed, since this helper registers nothing in the
    // cleanup list.
    await agent.close();
  }
}

describe('device serial', () => {
  it('is made once and kept across restarts', async () => {
    const dataDir = await tempDir();
    const first = await serialFrom(dataDir);
    expect(first).toMatch(/^KIOSK-[0-9A-F]{12}$/);
    expect(await serialFrom(dataDir)).toBe(first);
    // A second directory must give another serial, which shows that the value belongs to the
    // stored data and not to the machine.
    expect(await serialFrom(await tempDir())).not.toBe(first);
  });

  it('is made again when the stored file is unreadable', async () => {
    const dataDir = await tempDir();
    await writeFile(join(dataDir, 'device.json'), '{ not json');
    const serial = await serialFrom(dataDir);
    expect(serial).toMatch(/^KIOSK-/);
    // Reads the file back to prove that the new serial replaced the broken content; an agent that
    // only returned it would change its serial at the next start.
    expect(JSON.parse(await readFile(join(dataDir, 'device.json'), 'utf8'))).toEqual({ serial });
  });
});

describe('requests', () => {
  let agent: RunningAgent;
  let page: BridgeTestClient;
  let dataDir: string;

  beforeAll(async () => {
    // Made by hand and not through tempDir, because the cleanup after the first case would delete
    // the directory while the shared agent still uses it.
    dataDir = await mkdtemp(join(tmpdir(), 'agent-test-'));
    agent = await startAgent({ port: 0, dataDir });
    page = await connectBridge(agent.url);
  });

  afterAll(async () => {
    await page.close();
    await agent.close();
    await rm(dataDir, { recursive: true, force: true });
  });

  // Each row holds a case name, the frame to send, the id expected in the answer and the message.
  // The id is null where the frame gave no usable numeric one, and otherwise it is echoed so that
  // the page can match the failure to its call.
  it.each([
    ['text that is not JSON', 'hello', null, 'Request is not valid JSON'],
    ['a list', '[1,2]', null, 'Request must be a JSON object'],
    ['no id', { module: 'Device', method: 'getDeviceSN' }, null, 'Request needs a numeric id'],
    [
      'a text id',
      { id: '7', module: 'Device', method: 'getDeviceSN' },
      null,
      'Request needs a numeric id',
    ],
    [
      'an unknown module',
      { id: 1, module: 'Camera', method: 'snap' },
      1,
      'Unknown module "Camera"',
    ],
    [
      'an inherited name as module',
      { id: 2, module: '__proto__', method: 'x' },
      2,
      'Unknown module "__proto__"',
    ],
    [
      'an unknown method',
      { id: 3, module: 'Spi', method: 'format' },
      3,
      'Unknown method Spi."format"',
    ],
    [
      'an inherited name as method',
      { id: 4, module: 'Device', method: 'constructor' },
      4,
      'Unknown method Device."constructor"',
    ],
    [
      'args that are not a list',
      { id: 5, module: 'Firebase', method: 'registerStore', args: 's1' },
      5,
      'args must be a list',
    ],
    [
      'too few arguments',
      { id: 6, module: 'Spi', method: 'acceptSignature', args: [] },
      6,
      'Spi.acceptSignature takes 1 argument(s), got 0',
    ],
    [
      'a fractional amount',
      { id: 7, module: 'Spi', method: 'initiatePurchaseTx', args: ['tx-1', 12.5, 0, 0, false] },
      7,
      'Argument 2 of Spi.initiatePurchaseTx must be a whole number',
    ],
    [
      'secrets that are not an object',
      { id: 8, module: 'Spi', method: 'init', args: ['KIOSK-1', '10.0.0.2', 'enc-key-123'] },
      8,
      'Argument 3 of Spi.init must be an object or null',
    ],
    [
      'an empty store id',
      { id: 9, module: 'Firebase', method: 'registerStore', args: [' '] },
      9,
      'A store id is required',
    ],
    ['a binary frame', Buffer.from('{"id":10}'), null, 'Requests must be JSON text'],
  ])('refuses %s with an error answer', async (_case, frame, id, message) => {
    // toEqual compares the whole answer, so a stray result field or extra detail in the message
    // would fail the case.
    await expect(page.send(frame)).resolves.toEqual({ id, error: { message } });
  });

  it('keeps serving after bad input', async () => {
    await page.send('{');
    await expect(page.call('KeyboardFunctionalities', 'hideKeyboard')).resolves.toMatchObject({
      result: null,
    });
  });

  it('serves the terminal client, which names the device serial as its POS id', async () => {
    // The only init sent to this shared agent is the one refused in the table above, so the
    // terminal client must still report that it is not initialised.
    await expect(
      page.call('Spi', 'initiatePurchaseTx', ['tx-1', 1250, 0, 0, false]),
    ).resolves.toMatchObject({ error: { message: 'The terminal client is not initialised' } });
    const serial = await page.call('Device', 'getDeviceSN');
    await expect(page.call('Spi', 'getDeviceSN')).resolves.toMatchObject({
      result: (serial as { result: unknown }).result,
    });
  });
});

describe('who may connect', () => {
  // The last two rows use different ports because the Origin check looks at scheme and host name
  // only.
  it.each([
    ['no Origin', {}],
    ['the kiosk on 127.0.0.1', { Origin: 'http://127.0.0.1:4280' }],
    ['a page on localhost', { Origin: 'http://localhost:5173' }],
  ])('accepts %s', async (_case, headers) => {
    const agent = await agentWith();
    const page = await connectBridge(agent.url, headers);
    cleanups.push(() => page.close());
    await expect(page.call('Device', 'getDeviceSN')).resolves.toHaveProperty('result');
  });

  // Each row fails differently: a foreign host, a host that merely begins with the loopback
  // address, text that does not parse as a URL, and a URL whose scheme is not http or https.
  it.each([
    ['a foreign site', 'http://shop.example'],
    ['a look-alike host', 'http://127.0.0.1.shop.example:4280'],
    ['an opaque origin', 'null'],
    ['a file page', 'file://'],
  ])('refuses %s', async (_case, origin) => {
    const agent = await agentWith();
    await expect(connectBridge(agent.url, { Origin: origin })).rejects.toThrow('403');
  });

  it('serves the bridge path only', async () => {
    const agent = await agentWith();
    await expect(connectBridge(agent.url.replace('/bridge', '/other'))).rejects.toThrow('404');
  });

  it('answers malformed requests and upgrades with 400 and keeps serving pages', async () => {
    const agent = await agentWith();
    // Requests and upgrades reach the server through separate listeners, so each target is tried
    // both ways.
    for (const target of MALFORMED_TARGETS) {
      expect(await statusOf(agent.port, target)).toBe(400);
      expect(await statusOf(agent.port, target, 'upgrade')).toBe(400);
    }
    const page = await pageOn(agent);
    await expect(page.call('Device', 'getDeviceSN')).resolves.toHaveProperty('result');
  });

  it('logs the first refusal of a burst with its Origin cleaned and shortened, then a count', async () => {
    const log = recordingLog();
    // Started without agentWith because the test has to close the agent itself before it reads the
    // log.
    const agent = await startAgent({ port: 0, dataDir: await tempDir(), log });
    // The part up to the slash has 20 characters, the tab and the accent add 2, and so 58 of the
    // 200 x's fit within the limit of 80.
    const origin = `http://shop.example/\t\u00e9${'x'.repeat(200)}`;
    // Of three refusals the first is logged at once and the other two are only counted.
    for (let attempt = 0; attempt < 3; attempt += 1) {
      await expect(connectBridge(agent.url, { Origin: origin })).rejects.toThrow('403');
    }
    // Closing writes the pending count, which spares the test the 60 s wait for the summary.
    await agent.close();
    // Eighty printable characters at most, the tab and the accent replaced.
    const shown = `"${`http://shop.example/??${'x'.repeat(200)}`.slice(0, 80)}..."`;
    expect(log.lines).toEqual([
      `Refused a bridge connection (403 Forbidden, origin ${shown})`,
      `Refused 2 more bridge connection(s) in 60 s (latest: 403 Forbidden, origin ${shown})`,
    ]);
  });
});

describe('store push channel', () => {
  let push: FakePushServer;
  beforeAll(async () => {
    push = await startFakePushServer();
  });
  afterAll(() => push.close());

  it('forwards member logins to every page and nothing else', async () => {
    const agent = await agentWith({ backendUrl: push.url });
    const [kiosk, second] = [await pageOn(agent), await pageOn(agent)];
    await expect(kiosk.call('Firebase', 'registerStore', ['store 1'])).resolves.toMatchObject({
      result: null,
    });
    // A push sent before the channel is open could be missed, so the test waits until the server
    // sees it. The space in the store id travels as %20.
    await vi.waitFor(() => expect(push.connectedPaths()).toEqual(['/push/store%201']));

    push.push('/push/store%201', { event: 'LOGIN', payload: { memberId: 'M1', uuid: 'U1' } });
    push.push('/push/store%201', { event: 'TxFlowStateChanged', payload: { success: 'SUCCESS' } });
    push.push('/push/store%201', 'garbage');
    // This valid login comes after the two messages that must be dropped, so its arrival shows
    // that they were passed over. Its text payload is forwarded unchanged, while the object
    // payload of the first login becomes text of the same form.
    push.push('/push/store%201', { event: 'LOGIN', payload: 'memberId:M2,uuid:' });

    const expected = [
      { event: 'LOGIN', payload: 'memberId:M1,uuid:U1' },
      { event: 'LOGIN', payload: 'memberId:M2,uuid:' },
    ];
    await vi.waitFor(() => expect(second.events).toHaveLength(2));
    expect(second.events).toEqual(expected);
    expect(kiosk.events).toEqual(expected);
  });

  it('names the registered store in the log on one line, cleaned', async () => {
    const log = recordingLog();
    const agent = await agentWith({ backendUrl: push.url, log });
    const page = await pageOn(agent);
    await page.call('Firebase', 'registerStore', ['s-4\nforged line']);
    // The newline in the store id must come out as a question mark, and the exact list also rules
    // out a second line.
    await vi.waitFor(() =>
      expect(log.lines).toEqual(['Push channel of store "s-4?forged line" connected']),
    );
  });

  it('follows the registered store and stops when unregistered', async () => {
    const agent = await agentWith({ backendUrl: push.url });
    const page = await pageOn(agent);
    await page.call('Firebase', 'registerStore', ['s-1']);
    await vi.waitFor(() => expect(push.connectedPaths()).toEqual(['/push/s-1']));

    await page.call('Firebase', 'registerStore', ['s-2']);
    // The exact list requires the channel of s-1 to be gone as well as the one of s-2 to be open.
    await vi.waitFor(() => expect(push.connectedPaths()).toEqual(['/push/s-2']));

    // Unregistering a store that is no longer the current one must leave the current channel
    // alone.
    await page.call('Firebase', 'unRegisterStore', ['s-1']);
    expect(push.connectedPaths()).toEqual(['/push/s-2']);
    await page.call('Firebase', 'unRegisterStore', ['s-2']);
    await vi.waitFor(() => expect(push.connectedPaths()).toEqual([]));
  });

  it('reconnects while registered', async () => {
    const agent = await agentWith({ backendUrl: push.url });
    const page = await pageOn(agent);
    await page.call('Firebase', 'registerStore', ['s-3']);
    await vi.waitFor(() => expect(push.connectedPaths()).toEqual(['/push/s-3']));

    push.dropAll();
    // Two connections are the first one plus one reconnect, which holds because no other test here
    // uses s-3. The longer timeout leaves room for a reconnect delay beyond the 1000 ms that
    // vi.waitFor allows by default.
    await vi.waitFor(() => expect(push.connectionCount('/push/s-3')).toBe(2), { timeout: 3000 });
    await vi.waitFor(() => expect(push.connectedPaths()).toEqual(['/push/s-3']));
    push.push('/push/s-3', { event: 'LOGIN', payload: { memberId: 'M3', uuid: '' } });
    await vi.waitFor(() =>
      expect(page.events).toEqual([{ event: 'LOGIN', payload: 'memberId:M3,uuid:' }]),
    );
  });
});

describe('module events', () => {
  it('reach the pages from any module', async () => {
    const agent = await agentWith({
      modules: {
        // Replaces Spi alone; startAgent keeps its default factories for the other modules.
        Spi: ({ emit }) => ({
          ...unavailableModule('Spi'),
          pair: async () => emit('StatusChanged', 'PAIRED_CONNECTING'),
        }),
      },
    });
    const page = await pageOn(agent);
    await page.call('Spi', 'pair');
    await vi.waitFor(() =>
      expect(page.events).toEqual([{ event: 'StatusChanged', payload: 'PAIRED_CONNECTING' }]),
    );
  });
});
