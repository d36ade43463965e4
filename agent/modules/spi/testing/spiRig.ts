import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { vi } from 'vitest';
import type { DeviceEventMap, DeviceEventName } from '../../../../app/native/events.types';
import type { PairingSecrets } from '../../../../app/types/terminal';
import {
  terminalControls,
  type TerminalControls,
} from '../../../../devices/terminal/testing/terminalControls';
import {
  startVirtualTerminal,
  type TerminalTimings,
  type VirtualTerminal,
} from '../../../../devices/terminal/virtualTerminal';
import type { AgentLog } from '../../../log';
import { startAgent, type RunningAgent } from '../../../main';
import { connectBridge, type BridgeTestClient } from '../../../testing/bridgeClient';
import { spiModuleFactory, type SpiTimings } from '../index';
import { startFrameRelay, type FrameRelay } from './frameRelay';

/** Short enough that a lost terminal shows within a test's wait, long enough for a busy machine. */
export const FAST_SPI_TIMINGS: SpiTimings = {
  pingIntervalMs: 40,
  handshakeTimeoutMs: 400,
  backoff: { initialMs: 20, maxMs: 100 },
  pairingTimeoutMs: 10_000,
  unreachableWaitMs: 600,
};

export const POS_ID = 'KIOSK-TEST';
export const LOCALHOST = '127.0.0.1';

type Cleanup = () => Promise<unknown> | unknown;

type Maybe<T> = T | undefined | null | false;

/** Waits until `check` gives a value (not undefined, null or false), never for a set time. */
export function until<T>(check: () => Maybe<T> | Promise<Maybe<T>>): Promise<T> {
  return vi.waitFor(
    async () => {
      const value = await check();
      if (value === undefined || value === false || value === null) throw new Error('Not yet');
      return value;
    },
    { timeout: 5000, interval: 10 },
  );
}

/** One page of the kiosk on the bridge, reading events by name. */
export interface KioskPage {
  client: BridgeTestClient;
  /** Resolves the call's result; a device error rejects with its message. */
  call(method: string, args?: unknown[]): Promise<unknown>;
  /** Payloads of one event, in arrival order, from `since` on. */
  events<E extends DeviceEventName>(name: E, since?: number): DeviceEventMap[E][];
  /** The first payload of `name` from `since` on that satisfies `test`. */
  next<E extends DeviceEventName>(
    name: E,
    test?: (payload: DeviceEventMap[E]) => boolean,
    since?: number,
  ): Promise<DeviceEventMap[E]>;
  /** Where the events stand now, for `since`. */
  mark(): number;
}

export interface SpiRig {
  terminal: VirtualTerminal;
  controls: TerminalControls;
  relay: FrameRelay | null;
  /** The latest agent and its first page. */
  readonly agent: RunningAgent;
  readonly page: KioskPage;
  log: string[];
  openPage(): Promise<KioskPage>;
  /** The kiosk initialised, started and paired with the terminal, the pairing acknowledged. */
  pair(): Promise<PairingSecrets>;
  /** A new agent on the same data, as after a restart of the kiosk machine. */
  restartAgent(): Promise<KioskPage>;
  stopTerminal(): Promise<void>;
}

export interface RigOptions {
  /** The agent reaches the terminal through a relay the test can spoil. */
  relay?: boolean;
  terminalTimings?: Partial<TerminalTimings>;
}

async function kioskPage(url: string, cleanups: Cleanup[]): Promise<KioskPage> {
  const client = await connectBridge(url);
  cleanups.push(() => client.close());
  const events = <E extends DeviceEventName>(name: E, since = 0) =>
    client.events
      .slice(since)
      .filter((event) => event.event === name)
      .map((event) => event.payload as DeviceEventMap[E]);
  return {
    client,
    async call(method, args = []) {
      const answer = await client.call('Spi', method, args);
      if ('error' in answer) throw new Error(answer.error.message);
      return answer.result;
    },
    events,
    next: (name, test = () => true, since = 0) => until(() => events(name, since).find(test)),
    mark: () => client.events.length,
  };
}

export async function startSpiRig(cleanups: Cleanup[], options: RigOptions = {}): Promise<SpiRig> {
  const dataDir = await mkdtemp(join(tmpdir(), 'spi-rig-'));
  cleanups.push(() => rm(dataDir, { recursive: true, force: true }));
  const terminal = await startVirtualTerminal({
    dataDir: join(dataDir, 'terminal'),
    port: 0,
    controlPort: 0,
    timings: options.terminalTimings,
    warn: () => undefined,
  });
  let terminalRunning = true;
  cleanups.push(() => terminalRunning && terminal.close());
  const relay = options.relay ? await startFrameRelay(terminal.port) : null;
  if (relay) cleanups.push(() => relay.close());

  const log: string[] = [];
  const agentLog: AgentLog = { info: (line) => log.push(line), warn: (line) => log.push(line) };
  const launch = async () => {
    const agent = await startAgent({
      port: 0,
      dataDir: join(dataDir, 'agent'),
      terminalPort: relay?.port ?? terminal.port,
      log: agentLog,
      modules: { Spi: spiModuleFactory(FAST_SPI_TIMINGS) },
    });
    cleanups.push(() => agent.close());
    return agent;
  };

  let agent = await launch();
  let page = await kioskPage(agent.url, cleanups);
  const rig: SpiRig = {
    terminal,
    controls: terminalControls(terminal.apiUrl),
    relay,
    get agent() {
      return agent;
    },
    get page() {
      return page;
    },
    log,
    openPage: () => kioskPage(agent.url, cleanups),
    async pair() {
      const { controls } = rig;
      await page.call('init', [POS_ID, LOCALHOST, null]);
      await page.call('start');
      const since = page.mark();
      await page.call('pair');
      await page.next('PairingFlowStateChanged', (state) => !!state.confirmationCode, since);
      await page.call('pairingConfirmCode');
      await controls.act('pairing/confirm');
      const secrets = await page.next('SecretsChanged', undefined, since);
      await page.next('StatusChanged', (status) => status === 'PAIRED_CONNECTED', since);
      await page.call('ackFlowEndedAndBackToIdle');
      return secrets;
    },
    async restartAgent() {
      await agent.close();
      agent = await launch();
      page = await kioskPage(agent.url, cleanups);
      return page;
    },
    async stopTerminal() {
      terminalRunning = false;
      await terminal.close();
    },
  };
  return rig;
}
