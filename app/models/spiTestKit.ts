import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, expect } from 'vitest';
import {
  createSpiClient,
  type SpiClient,
  type SpiTimings,
} from '../../agent/modules/spi/spiClient';
import {
  terminalControls,
  type TerminalControls,
} from '../../devices/terminal/testing/terminalControls';
import { startVirtualTerminal, type VirtualTerminal } from '../../devices/terminal/virtualTerminal';
import { createMemoryTransport, setBridgeTransport, type MemoryTransport } from '../native';
import { answerJson, type TestServer } from '../services/testServer';
import { startTestStore, type PartialSlices, type TestStore } from '../testing/testStore';
import app from './app';
import cart from './cart';
import checkout, { checkoutActions } from './checkout';
import { ORDER, paths } from './checkoutTestKit';
import local from './local';
import membership from './membership';
import modal from './modal';
import printer from './printer';
import promotion from './promotion';
import spi, { spiActions } from './spi';

/**
 * The terminal model's tests: a kiosk store over the memory transport, whose `Spi` module is the
 * device agent's own terminal client, speaking the LAN protocol to a virtual terminal on
 * 127.0.0.1. Only the page's WebSocket is left out.
 */

export const POS_ID = 'KIOSK-TEST';
export const TERMINAL_ADDRESS = '127.0.0.1';

/** Short waits so a lost terminal shows within a test; long enough for a busy machine. */
const TIMINGS: SpiTimings = {
  pingIntervalMs: 40,
  handshakeTimeoutMs: 400,
  backoff: { initialMs: 20, maxMs: 100 },
  pairingTimeoutMs: 10_000,
  unreachableWaitMs: 1500,
};

type Maybe<T> = T | undefined | null | false;

/** Waits until `check` gives a value (not undefined, null or false), never for a set time. */
export async function until<T>(check: () => Maybe<T> | Promise<Maybe<T>>): Promise<T> {
  const deadline = Date.now() + 8000;
  for (;;) {
    const value = await check();
    if (value !== undefined && value !== null && value !== false) return value;
    if (Date.now() > deadline) throw new Error(`Still waiting for ${check.toString()}`);
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

export interface TerminalRig {
  transport: MemoryTransport;
  terminal: VirtualTerminal;
  controls: TerminalControls;
  readonly client: SpiClient;
  /** Texts sent to the receipt printer, in order. */
  printed: string[];
  /** A new agent that knows nothing, as after a restart of the kiosk machine's agent. */
  restartAgent(): void;
  /** What the agent tells a page that has just connected, as after a reload. */
  replayToPage(): void;
}

/** One rig per test, stopped after it. */
export function withTerminalRig(): () => TerminalRig {
  let rig: TerminalRig | null = null;
  const cleanups: (() => Promise<unknown> | unknown)[] = [];
  beforeEach(async () => {
    const dataDir = await mkdtemp(join(tmpdir(), 'spi-model-'));
    cleanups.push(() => rm(dataDir, { recursive: true, force: true }));
    const terminal = await startVirtualTerminal({
      dataDir,
      port: 0,
      controlPort: 0,
      warn: () => undefined,
    });
    cleanups.push(() => terminal.close());
    const printed: string[] = [];
    const transport = createMemoryTransport({
      Device: { getDeviceSN: () => POS_ID },
      NuvoEscPosPrinter: { printTextbyAIDL: (text) => void printed.push(text) },
    });
    const newClient = () =>
      createSpiClient({
        context: {
          dataDir,
          deviceSerial: POS_ID,
          backendUrl: new URL('http://127.0.0.1'),
          terminalPort: terminal.port,
          log: { info: () => undefined, warn: () => undefined },
          emit: (event, payload) => transport.emit(event, payload),
        },
        timings: TIMINGS,
      });
    let client = newClient();
    transport.handle('Spi', client);
    cleanups.push(() => client.close());
    setBridgeTransport(transport);
    rig = {
      transport,
      terminal,
      controls: terminalControls(terminal.apiUrl),
      get client() {
        return client;
      },
      printed,
      restartAgent() {
        client.close();
        client = newClient();
        transport.handle('Spi', client);
        transport.emit('BridgeConnected', null);
      },
      replayToPage() {
        client.pageConnected?.((event, payload) => transport.emit(event, payload));
      },
    };
  });
  afterEach(async () => {
    rig = null;
    setBridgeTransport(null);
    for (const cleanup of cleanups.splice(0).reverse()) await cleanup();
  });
  return () => {
    if (!rig) throw new Error('The terminal rig has not started');
    return rig;
  };
}

/** A signed-in guest kiosk on the payment page of ORDER, its terminal model started. */
export function terminalKiosk(slices: PartialSlices = {}): TestStore {
  const kiosk = startTestStore({
    models: [app, cart, checkout, membership, modal, promotion, local, spi, printer],
    slices: {
      ...slices,
      app: { accessToken: 'token-1', currentMode: 'selfOrder', ...slices.app },
      checkout: {
        orderDetail: ORDER,
        orderStatus: 'SUCCEED',
        selectedPaymentMethod: 'ASSEMBLYPAYMENT',
        ...slices.checkout,
      },
    },
  });
  spi.subscriptions?.setup?.({ dispatch: kiosk.store.dispatch });
  return kiosk;
}

/** Resolves once start-up has handed the settings to the terminal client. */
export async function terminalStarted(kiosk: TestStore): Promise<void> {
  await until(() => kiosk.actions.some((action) => action.type === spiActions.spiInit.type));
  await kiosk.idle();
}

export const status = (kiosk: TestStore) => kiosk.state().spi.status;

/** Pairs from the settings, the code confirmed on the kiosk and on the terminal. */
export async function pairKiosk(kiosk: TestStore, rig: TerminalRig): Promise<void> {
  await terminalStarted(kiosk);
  kiosk.dispatch(
    spiActions.spiPair({
      eftposAddress: TERMINAL_ADDRESS,
      terminalModel: 'VX690',
      promptForCustomerCopyOnEftpos: false,
    }),
  );
  await until(() => kiosk.state().spi.pairingFlowState.awaitingCheckFromPos);
  kiosk.dispatch(spiActions.spiPairingConfirmCode());
  await rig.controls.act('pairing/confirm');
  await until(() => status(kiosk) === 'PAIRED_CONNECTED');
  await until(() => kiosk.state().spi.secrets);
}

/** Reads the backend's callback for a card transaction as `action` lists, in order. */
export function outcomesSent(server: TestServer, transactionId: string): string[] {
  const path = paths.callback(transactionId, 'assemblyPayment');
  return server.requests
    .filter((request) => request.url.split('?')[0] === path)
    .map((request) => new URL(request.url, 'http://x').searchParams.get('action') ?? '');
}

/** The backend starts card transactions tx-1, tx-2, … and takes every outcome. */
export function cardBackend(server: TestServer, amount = 3583): void {
  let next = 0;
  server.on(paths.transaction, (request, response) => {
    next += 1;
    answerJson({ transactionId: `tx-${next}`, paidAmount: amount, qrCode: '', tradeFee: 53 })(
      request,
      response,
    );
  });
  for (let id = 1; id <= 4; id += 1) {
    server.on(paths.callback(`tx-${id}`, 'assemblyPayment'), answerJson({ status: 'SUCCEEDED' }));
  }
}

/** The guest taps the card tile; resolves once the terminal shows the charge. */
export async function payByCard(kiosk: TestStore, rig: TerminalRig): Promise<string> {
  kiosk.dispatch(
    checkoutActions.payNow({ orderId: ORDER.uuid, paymentMethod: 'ASSEMBLYPAYMENT', note: '' }),
  );
  const view = await until(async () => (await rig.controls.state()).transaction);
  expect(view.tx.state).toBe('AWAITING_CARD');
  return view.tx.posRefId;
}

/** The open purchase's flow, once it has ended. */
export async function finishedFlow(kiosk: TestStore) {
  return until(() => {
    const flow = kiosk.state().spi.txFlowState;
    return flow.finished ? flow : null;
  });
}
