/*
 * Keeps the kiosk's side of the terminal: one pairing, one connection and at most one transaction
 * flow, all held in the closure of `createSpiClient`. `init` supplies the settings and secrets,
 * and `start` or a completed pairing lets the connection open. A transaction call checks its input
 * and the state, stores a flow and sends its message; the terminal's answers replace the flow
 * until it is finished. Status and flow changes go to the page as events. A flow outlives a
 * dropped connection, as its message is sent for again when the session comes back.
 */
import type { SpiClientConfig } from '../../../app/native/spi.types';
import type { PairingFlowState, TerminalStatus, TxFlowType } from '../../../app/types/terminal';
import { ValidateIPaddress, canonicalIPv4 } from '../../../app/utils/validation';
import { peerText } from '../../log';
import type { ModuleContext, ModuleImplementation } from '../../moduleRegistry';
import {
  isDeviceId,
  isPosRefId,
  MAX_AMOUNT_CENTS,
  PROTOCOL_VERSION,
  type TerminalSealedMessage,
} from '../../terminalProtocol/messages';
import { pairingOf, samePairing, secretsOf, type StoredPairing } from './pairingSecrets';
import { pairingStateOf, startPairing, type PairingRun } from './pairingRun';
import {
  openTerminalConnection,
  type SessionTimings,
  type TerminalConnection,
} from './terminalConnection';
import {
  endFlow,
  flowStateOf,
  givesUpWhenUnreachable,
  isAwaitingPosSignature,
  isCharge,
  matchLastTx,
  messageFor,
  startFlow,
  withLastTx,
  withTerminalTx,
  type FlowRequest,
  type TxFlow,
  type TxRequestSettings,
} from './txFlow';

export interface SpiTimings extends SessionTimings {
  pairingTimeoutMs: number;
  /** How long a query, or a cancel, waits for an unreachable terminal before ending UNKNOWN. */
  unreachableWaitMs: number;
}

/**
 * `handshakeTimeoutMs` also limits the connecting part of a pairing, so a terminal that cannot be
 * reached ends one after 5 seconds and not after the full 120.
 */
export const DEFAULT_SPI_TIMINGS: SpiTimings = {
  pingIntervalMs: 3000,
  handshakeTimeoutMs: 5000,
  backoff: { initialMs: 500, maxMs: 10_000 },
  pairingTimeoutMs: 120_000,
  unreachableWaitMs: 20_000,
};

export interface SpiClientDeps {
  context: ModuleContext;
  timings: SpiTimings;
}

export type SpiClient = ModuleImplementation<'Spi'> & { close(): void };

const UNREACHABLE = 'The EFTPOS terminal cannot be reached; check it for the outcome';
/**
 * GET_LAST_TRANSACTION is left out because such a flow has no reference to ask about.
 */
const RECOVERABLE_TYPES: readonly TxFlowType[] = [
  'PURCHASE',
  'REFUND',
  'SETTLE',
  'SETTLEMENT_ENQUIRY',
];

function checkPosRefId(posRefId: string): void {
  if (!isPosRefId(posRefId)) {
    throw new Error('Reference id must be 1 to 64 letters, digits or . _ : -');
  }
}

/**
 * The range test is negated as a whole so that NaN, which fails every comparison, is refused along
 * with 0 and amounts over the maximum.
 */
function checkAmount(cents: number): void {
  if (!(cents >= 1 && cents <= MAX_AMOUNT_CENTS)) {
    throw new Error(`Amount must be 1 to ${MAX_AMOUNT_CENTS} cents`);
  }
}

function checkAddress(address: string): void {
  if (!ValidateIPaddress(address)) throw new Error('EFTPOS address must be an IPv4 address');
}

/**
 * The kiosk's terminal client. The page owns the pairing secrets (handed over at `init`,
 * returned by `SecretsChanged`); this process keeps them in memory only and never logs them.
 */
export function createSpiClient({ context, timings }: SpiClientDeps): SpiClient {
  const { emit, log, terminalPort } = context;
  // Null before `init` and after `dispose`.
  let config: { posId: string; eftposAddress: string } | null = null;
  let pairing: StoredPairing | null = null;
  let started = false;
  // Set while a connection is being made or made again as well; its `up` tells whether a session
  // can be used now.
  let connection: TerminalConnection | null = null;
  let status: TerminalStatus = 'UNPAIRED';
  let pairingRun: PairingRun | null = null;
  let pairingFlow: PairingFlowState | null = null;
  let txFlow: TxFlow | null = null;
  // The last state sent to the page, as JSON text, or empty when the next one must be sent
  // whatever it says.
  let sentTxState = '';
  let unreachableTimer: ReturnType<typeof setTimeout> | null = null;
  // Outlives `init` and `dispose`, and is read when a message is built, so a change also affects
  // what an open flow sends later.
  const settings: TxRequestSettings = { printCustomerCopy: false, signatureOnTerminal: false };

  // Works the status out from the pairing and the connection, and emits it only on a change. Code
  // that alters either one has to call this afterwards.
  function refreshStatus(): void {
    let next: TerminalStatus = 'PAIRED_CONNECTING';
    if (!pairing) next = 'UNPAIRED';
    else if (connection?.up) next = 'PAIRED_CONNECTED';
    if (next === status) return;
    status = next;
    emit('StatusChanged', next);
  }

  function setPairingFlow(state: PairingFlowState): void {
    pairingFlow = state;
    emit('PairingFlowStateChanged', state);
  }

  // Has to run whenever the flow or the connection changes. A timer already running is left alone,
  // so further changes do not extend the wait. With the default 20 seconds, a session that returns
  // after 12 stops the timer, and another drop starts a full 20 again.
  function watchReachability(): void {
    const waiting = txFlow !== null && givesUpWhenUnreachable(txFlow) && !connection?.up;
    if (waiting && !unreachableTimer) {
      unreachableTimer = setTimeout(() => {
        unreachableTimer = null;
        // Flow and connection are looked at again because the timer acts on the state at the time
        // it fires.
        if (txFlow && givesUpWhenUnreachable(txFlow) && !connection?.up) {
          setTxFlow(endFlow(txFlow, 'UNKNOWN', UNREACHABLE));
        }
      }, timings.unreachableWaitMs);
    } else if (!waiting && unreachableTimer) {
      clearTimeout(unreachableTimer);
      unreachableTimer = null;
    }
  }

  /** Every page sees each distinct state once; a repeat would print a receipt to sign again. */
  function setTxFlow(flow: TxFlow | null): void {
    // Stored first, since `watchReachability` reads the shared variable and not the argument.
    txFlow = flow;
    watchReachability();
    if (!flow) {
      sentTxState = '';
      return;
    }
    const state = flowStateOf(flow);
    const text = JSON.stringify(state);
    if (text === sentTxState) return;
    sentTxState = text;
    emit('TxFlowStateChanged', state);
  }

  function sendForFlow(): void {
    const message = txFlow && messageFor(txFlow, settings);
    if (message) connection?.send(message);
  }

  // Applies a terminal message to the open flow. Messages for a finished flow or another reference
  // are dropped, so a late answer cannot change a newer transaction. A last-transaction flow has
  // no reference and takes only `last_tx_result`, which the other flows ignore.
  function fromTerminal(message: TerminalSealedMessage): void {
    const flow = txFlow;
    if (!flow || flow.finished) return;
    const isLastTx = flow.request.kind === 'last_tx';
    switch (message.type) {
      case 'tx': {
        if (isLastTx || message.tx.posRefId !== flow.posRefId) return;
        const next = withTerminalTx(flow, message.tx);
        setTxFlow(next);
        // The operator has answered but the terminal still reports that it is waiting, as when the
        // connection dropped before the answer arrived. The stored answer is sent again without
        // asking a second time.
        if (isAwaitingPosSignature(next) && next.signatureAnswer !== null && next.posRefId) {
          connection?.send({
            type: 'signature',
            posRefId: next.posRefId,
            accepted: next.signatureAnswer,
          });
        }
        return;
      }
      // FAILED and not UNKNOWN: the terminal itself says it has no such transaction. After a
      // cancel request this means that the cancel came first.
      case 'tx_unknown':
        if (isLastTx || message.posRefId !== flow.posRefId) return;
        setTxFlow(
          endFlow(
            flow,
            'FAILED',
            flow.cancelRequested
              ? 'Cancelled before the EFTPOS terminal started it'
              : 'The EFTPOS terminal has no transaction with this reference',
          ),
        );
        return;
      case 'tx_refused':
        if (isLastTx || message.posRefId !== flow.posRefId) return;
        setTxFlow(endFlow(flow, 'FAILED', message.reason));
        return;
      case 'last_tx_result':
        if (isLastTx) setTxFlow(withLastTx(flow, message.tx));
        return;
    }
  }

  // The variable is cleared before closing, so callbacks set off by the close no longer match the
  // current connection and are ignored.
  function closeConnection(graceful = false): void {
    const closing = connection;
    connection = null;
    closing?.close(graceful);
  }

  function forgetPairing(reason: string): void {
    closeConnection();
    pairing = null;
    // Without the pairing the outcome can no longer be fetched, so an open flow ends UNKNOWN. A
    // finished one keeps its result.
    if (txFlow && !txFlow.finished) setTxFlow(endFlow(txFlow, 'UNKNOWN', reason));
    refreshStatus();
  }

  // Does nothing until the client is started, paired and has an address, or if a connection
  // exists, so callers need not check. After `init` alone nothing opens; the later `start` comes
  // here again and connects.
  function connectIfReady(): void {
    if (!started || !pairing || !config?.eftposAddress || connection) return;
    // The callbacks compare `connection` with `opened`, so one that has been replaced can change
    // neither status nor flow. They must not run before this call returns, as reading `opened`
    // before it is assigned would throw.
    const opened: TerminalConnection = openTerminalConnection({
      host: canonicalIPv4(config.eftposAddress),
      port: terminalPort,
      posId: config.posId,
      pairing,
      timings,
      log,
      onUp: () => {
        if (connection !== opened) return;
        refreshStatus();
        watchReachability();
        // Runs on each new session, which both sends a request made while the terminal was away
        // and follows up one whose answer was lost.
        sendForFlow();
      },
      onDown: () => {
        if (connection !== opened) return;
        refreshStatus();
        watchReachability();
      },
      onMessage: (message) => {
        if (connection === opened) fromTerminal(message);
      },
      onUnpaired: () => {
        if (connection !== opened) return;
        log.warn('The EFTPOS terminal no longer knows this kiosk; unpaired');
        forgetPairing('The EFTPOS terminal no longer knows this kiosk');
      },
    });
    connection = opened;
    refreshStatus();
  }

  /** Drops every session and flow without telling the page about the flows. */
  function stopAll(): void {
    const run = pairingRun;
    // Cleared before the cancel, so the run's last state no longer matches and is not emitted. The
    // terminal is still told.
    pairingRun = null;
    run?.cancel();
    pairingFlow = null;
    closeConnection();
    setTxFlow(null);
  }

  function requireConfig(): { posId: string; eftposAddress: string } {
    if (!config) throw new Error('The terminal client is not initialised');
    return config;
  }

  /** A new flow may start; a finished one nobody acknowledged is acknowledged by it. */
  function requireIdle(): void {
    if (pairingRun && !pairingRun.finished) throw new Error('Pairing is in progress');
    if (txFlow && !txFlow.finished) throw new Error('Another transaction is in progress');
    pairingRun = null;
    pairingFlow = null;
  }

  function requirePaired(): void {
    requireConfig();
    if (!pairing) throw new Error('Not paired with an EFTPOS terminal');
  }

  function requireConnected(): void {
    requirePaired();
    if (!connection?.up) throw new Error('The EFTPOS terminal is not connected');
  }

  function begin(type: TxFlowType, request: FlowRequest, posRefId?: string): void {
    // Without this reset, a new flow whose first state reads the same as the last one sent, such
    // as asking for the last transaction twice, would give the page no event.
    sentTxState = '';
    setTxFlow(startFlow(type, request, posRefId));
    sendForFlow();
  }

  // A charge needs a live session, unlike an enquiry, a recovery or a last-transaction request,
  // which need only the pairing and wait for the session.
  function startCharge(type: 'PURCHASE' | 'REFUND', posRefId: string, amountCents: number): void {
    checkPosRefId(posRefId);
    checkAmount(amountCents);
    requireIdle();
    requireConnected();
    begin(type, { kind: type === 'PURCHASE' ? 'purchase' : 'refund', amountCents }, posRefId);
  }

  const client: SpiClient = {
    async init(posId, eftposAddress, secrets) {
      // All input is checked before anything is changed, so a bad call leaves the running session
      // alone. Null secrets mean an unpaired kiosk, whereas a record that cannot be read is an
      // error and not taken as unpaired.
      if (!isDeviceId(posId)) throw new Error('POS id must be 1 to 64 letters, digits or dashes');
      if (eftposAddress !== '') checkAddress(eftposAddress);
      const next = secrets === null ? null : pairingOf(secrets);
      if (secrets !== null && !next) throw new Error('Pairing secrets are not usable');
      const unchanged =
        config?.posId === posId &&
        config.eftposAddress === eftposAddress &&
        samePairing(pairing, next);
      // A reloaded page initialises again: its session and flows carry on.
      if (unchanged) return;
      // `started` is not reset here, so a changed configuration connects at once if the client was
      // already running.
      stopAll();
      config = { posId, eftposAddress };
      pairing = next;
      refreshStatus();
      connectIfReady();
    },

    async start() {
      requireConfig();
      started = true;
      connectIfReady();
    },

    async pair() {
      const { posId, eftposAddress } = requireConfig();
      if (!eftposAddress) throw new Error('Set the EFTPOS address before pairing');
      if (pairing) throw new Error('Already paired with an EFTPOS terminal; unpair first');
      requireIdle();
      setTxFlow(null);
      // Bridges the two callbacks: `onPaired` fills it, and the successful state that follows uses
      // it. The shared `pairing` stays null until then.
      let paired: StoredPairing | null = null;
      const run: PairingRun = startPairing({
        host: canonicalIPv4(eftposAddress),
        port: terminalPort,
        posId,
        connectTimeoutMs: timings.handshakeTimeoutMs,
        timeoutMs: timings.pairingTimeoutMs,
        onPaired: (stored) => {
          paired = stored;
        },
        onState: (state) => {
          if (pairingRun !== run) return;
          setPairingFlow(state);
          if (!state.successful || !paired) return;
          // The order matters: the status and the connection both depend on `pairing`, and the
          // page gets the secrets to store before it hears that it is paired.
          pairing = paired;
          log.info(`Paired with the EFTPOS terminal ${peerText(paired.terminalId)}`);
          emit('SecretsChanged', secretsOf(paired));
          // A completed pairing connects even if `start` was never called.
          started = true;
          refreshStatus();
          connectIfReady();
        },
      });
      pairingRun = run;
      // The run does not report its first phase itself, so it is published here.
      setPairingFlow(pairingStateOf({ step: 'requesting' }));
    },

    async unpair() {
      // Unlike `stopAll`, this leaves the run in place, so the page receives its 'Pairing
      // cancelled' state.
      if (pairingRun && !pairingRun.finished) pairingRun.cancel();
      if (!pairing) return;
      // Local first: the terminal hears of it only if a session is up now.
      connection?.send({ type: 'unpair' });
      // Closes gracefully because the `unpair` message has only just been sent. The close inside
      // `forgetPairing` then finds no connection and does nothing.
      closeConnection(true);
      forgetPairing('Unpaired during the transaction');
      log.info('Unpaired from the EFTPOS terminal');
    },

    async pairingConfirmCode() {
      if (!pairingRun?.confirm()) throw new Error('No pairing code awaits confirmation');
    },

    async pairingCancel() {
      pairingRun?.cancel();
    },

    async initiatePurchaseTx(posRefId, purchaseAmount, tipAmount, cashoutAmount, promptForCashout) {
      if (tipAmount !== 0 || cashoutAmount !== 0 || promptForCashout) {
        throw new Error('Tips and cash-out are not offered');
      }
      startCharge('PURCHASE', posRefId, purchaseAmount);
    },

    async initiateRefundTx(posRefId, refundAmount) {
      startCharge('REFUND', posRefId, refundAmount);
    },

    async initiateSettleTx(posRefId) {
      checkPosRefId(posRefId);
      requireIdle();
      requireConnected();
      begin('SETTLE', { kind: 'settle' }, posRefId);
    },

    async initiateSettlementEnquiry(posRefId) {
      checkPosRefId(posRefId);
      requireIdle();
      requirePaired();
      begin('SETTLEMENT_ENQUIRY', { kind: 'settlement_enquiry' }, posRefId);
    },

    async initiateGetLastTx() {
      requireIdle();
      requirePaired();
      begin('GET_LAST_TRANSACTION', { kind: 'last_tx' });
    },

    async initiateRecovery(posRefId, txType) {
      checkPosRefId(posRefId);
      if (!RECOVERABLE_TYPES.includes(txType)) throw new Error(`Cannot recover a ${txType}`);
      // Already followed: its events keep coming.
      if (txFlow && !txFlow.finished && txFlow.posRefId === posRefId) return;
      requireIdle();
      requirePaired();
      // The flow keeps the type of the original transaction, but its request is a query for the
      // reference and carries no amount.
      begin(txType, { kind: 'query' }, posRefId);
    },

    async gltMatch(gltResponse, posRefId) {
      return matchLastTx(gltResponse, posRefId);
    },

    async acceptSignature(accepted) {
      const flow = txFlow;
      if (!flow || !isAwaitingPosSignature(flow) || !flow.posRefId) {
        throw new Error('No signature check is awaited');
      }
      // Set directly, so no event is emitted for the answer itself. Keeping it in the flow allows
      // it to be sent again if the terminal still asks after a reconnect.
      txFlow = { ...flow, signatureAnswer: accepted };
      connection?.send({ type: 'signature', posRefId: flow.posRefId, accepted });
    },

    async cancelTransaction() {
      const flow = txFlow;
      // Ignored without an error when there is nothing to cancel; a repeated press sends nothing
      // more.
      if (!flow || flow.finished || !isCharge(flow) || flow.cancelRequested) return;
      // Stored before sending, because `sendForFlow` builds its message from the stored flow. It
      // also starts the unreachable wait if the session is down.
      setTxFlow({ ...flow, cancelRequested: true });
      sendForFlow();
    },

    async ackFlowEndedAndBackToIdle() {
      if (pairingFlow?.finished) {
        pairingFlow = null;
        pairingRun = null;
      }
      // An open flow is kept, so acknowledging too early does not lose a transaction.
      if (txFlow?.finished) setTxFlow(null);
    },

    async dispose() {
      // `stopAll` leaves the status alone, so the refresh at the end is what tells the page
      // UNPAIRED, once the pairing is gone.
      stopAll();
      config = null;
      pairing = null;
      started = false;
      refreshStatus();
    },

    async getCurrentStatus() {
      return status;
    },

    async getCurrentFlow() {
      if (pairingFlow) return 'PAIRING';
      return txFlow ? 'TRANSACTION' : 'IDLE';
    },

    async getConfig(): Promise<SpiClientConfig> {
      return {
        posId: config?.posId ?? '',
        eftposAddress: config?.eftposAddress ?? '',
        terminalPort,
        terminalId: pairing?.terminalId ?? null,
        promptForCustomerCopyOnEftpos: settings.printCustomerCopy,
        signatureFlowOnEftpos: settings.signatureOnTerminal,
        protocolVersion: PROTOCOL_VERSION,
      };
    },

    async getCurrentPairingFlowState() {
      return pairingFlow ?? {};
    },

    async getCurrentTxFlowState() {
      return txFlow ? flowStateOf(txFlow) : {};
    },

    async setEftposAddress(eftposAddress) {
      checkAddress(eftposAddress);
      const current = requireConfig();
      if (current.eftposAddress === eftposAddress) return;
      config = { ...current, eftposAddress };
      if (connection) {
        closeConnection();
        connectIfReady();
      }
    },

    async setPromptForCustomerCopyOnEftpos(enabled) {
      settings.printCustomerCopy = enabled;
    },

    async setSignatureFlowOnEftpos(enabled) {
      settings.signatureOnTerminal = enabled;
    },

    async getDeviceSN() {
      return context.deviceSerial;
    },

    pageConnected(send) {
      // Before `init` there is nothing of its own to report; the page starts UNPAIRED.
      if (!config) return;
      // Goes to this one page and past the check for repeats, so a page that reconnects gets the
      // current state even if it was emitted before.
      send('StatusChanged', status);
      if (pairingFlow) send('PairingFlowStateChanged', pairingFlow);
      if (txFlow) send('TxFlowStateChanged', flowStateOf(txFlow));
    },

    close() {
      stopAll();
    },
  };
  return client;
}
