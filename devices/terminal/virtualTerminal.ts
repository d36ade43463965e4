import { DEFAULT_TERMINAL_PORT } from '../../agent/terminalProtocol/messages';
import { startControlServer } from './controlServer';
import { startLanServer, type Refusal } from './lanServer';
import { createPairingDesk } from './pairingDesk';
import { openTerminalStore } from './terminalStore';
import { completeView, type TerminalView } from './terminalView';
import { DeskError } from './deskError';
import { createTxDesk } from './txDesk';

export const DEFAULT_CONTROL_PORT = 4285;
const LEDGER_SHOWN = 20;
const REFUSALS_KEPT = 20;

export interface TerminalTimings {
  idleMs: number;
  pairingTimeoutMs: number;
}

export const DEFAULT_TERMINAL_TIMINGS: TerminalTimings = {
  idleMs: 20_000,
  pairingTimeoutMs: 120_000,
};

export interface VirtualTerminalOptions {
  dataDir: string;
  /** Where the LAN protocol listens; 127.0.0.1 unless the terminal should be on the LAN. */
  host?: string;
  /** 0 picks a free port. */
  port?: number;
  /** The tester page and test controls, on 127.0.0.1 only; 0 picks a free port. */
  controlPort?: number;
  timings?: Partial<TerminalTimings>;
  warn?: (message: string) => void;
}

export interface VirtualTerminal {
  host: string;
  port: number;
  /** The tester page. */
  testerUrl: string;
  /** Base of the JSON test controls. */
  apiUrl: string;
  view(): TerminalView;
  close(): Promise<void>;
}

/** A tester action, by the test-control path that starts it. */
export type TerminalAction = (body: Record<string, unknown>) => void;

function textField(body: Record<string, unknown>, name: string, fallback: string): string {
  const value = body[name] ?? fallback;
  if (typeof value !== 'string') throw new DeskError(`${name} must be text`);
  return value;
}

/** An EFTPOS terminal stand-in for development and tests. No money moves. */
export async function startVirtualTerminal(
  options: VirtualTerminalOptions,
): Promise<VirtualTerminal> {
  const timings = { ...DEFAULT_TERMINAL_TIMINGS, ...options.timings };
  const host = options.host ?? '127.0.0.1';
  const warn = options.warn ?? ((message: string) => console.warn(`[terminal] ${message}`));
  const store = openTerminalStore(options.dataDir, warn);
  const changeListeners = new Set<() => void>();
  const changed = () => {
    for (const listener of changeListeners) listener();
  };
  let refusals: Refusal[] = [];

  const txDesk = createTxDesk(store);
  txDesk.onUpdate(changed);
  const pairingDesk = createPairingDesk({
    terminalId: () => store.terminalId,
    timeoutMs: timings.pairingTimeoutMs,
    onPaired: (posId, secret) => store.savePairing(posId, secret),
    onChange: changed,
  });
  const lan = await startLanServer({
    host,
    port: options.port ?? DEFAULT_TERMINAL_PORT,
    store,
    txDesk,
    pairingDesk,
    timings,
    onRefusal: (refusal) => {
      refusals = [refusal, ...refusals].slice(0, REFUSALS_KEPT);
      changed();
    },
    onChange: changed,
  });

  function view(): TerminalView {
    const connected = new Set(lan.connectedKiosks());
    const current = txDesk.current();
    const base = {
      terminalId: store.terminalId,
      lanAddress: `${host}:${lan.port}`,
      network: lan.networkPulled ? ('pulled' as const) : ('connected' as const),
      pairing: pairingDesk.pending(),
      lastPairing: pairingDesk.lastOutcome(),
      kiosks: store.kiosks().map((kiosk) => ({ ...kiosk, connected: connected.has(kiosk.posId) })),
      transaction: current && { posId: current.posId, tx: current.tx, ...current.options },
      ledger: store.recent(LEDGER_SHOWN),
      batch: store.batch(),
      printouts: txDesk.printouts(),
      refusals,
    };
    return completeView(base);
  }

  function forget(posId: string): void {
    if (store.forgetKiosk(posId)) lan.dropKiosk(posId);
  }

  const actions: Record<string, TerminalAction> = {
    '/api/pairing/confirm': () => pairingDesk.confirm(),
    '/api/pairing/reject': () => pairingDesk.reject(),
    '/api/card/present': () => txDesk.presentCard(),
    '/api/approve': () => txDesk.approve(),
    '/api/decline': (body) =>
      txDesk.decline(textField(body, 'code', '05'), textField(body, 'text', 'DO NOT HONOUR')),
    '/api/signature/request': () => txDesk.requestSignature(),
    '/api/signature/answer': (body) => {
      if (typeof body.accepted !== 'boolean') throw new DeskError('accepted must be true or false');
      txDesk.answerSignature(body.accepted);
    },
    '/api/network/pull': () => lan.pullNetwork(),
    '/api/network/restore': () => lan.restoreNetwork(),
    '/api/kiosks/forget': (body) => {
      const posId = body.posId;
      if (posId !== undefined && typeof posId !== 'string') {
        throw new DeskError('posId must be text');
      }
      for (const kiosk of store.kiosks()) {
        if (posId === undefined || kiosk.posId === posId) forget(kiosk.posId);
      }
    },
    '/api/reset': () => {
      for (const kiosk of store.kiosks()) lan.dropKiosk(kiosk.posId);
      if (pairingDesk.pending()) pairingDesk.reject();
      store.reset();
      txDesk.clear();
      refusals = [];
      lan.restoreNetwork();
    },
  };

  const control = await startControlServer({
    port: options.controlPort ?? DEFAULT_CONTROL_PORT,
    view,
    actions,
    onChange: (listener) => {
      changeListeners.add(listener);
      return () => changeListeners.delete(listener);
    },
    afterAction: changed,
    warn,
  }).catch(async (error: unknown) => {
    await lan.close();
    throw error;
  });

  return {
    host,
    port: lan.port,
    testerUrl: control.url,
    apiUrl: `${control.url}api`,
    view,
    close: async () => {
      await control.close();
      if (pairingDesk.pending()) pairingDesk.reject();
      await lan.close();
    },
  };
}
