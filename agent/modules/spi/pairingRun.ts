/*
 * Carries out one pairing with a terminal over a TCP connection of its own and reports its
 * progress as page states. A run goes from 'requesting' to 'comparing' to 'paired', and can fail
 * from either of the first two. Socket events, timers, terminal messages and the operator's calls
 * all change the shared phase through `moveTo`, which also tears everything down at the end. The
 * terminal's offer yields the keys and the code, both sides then prove they hold the same keys,
 * and the terminal's `pair_done` completes the run.
 */
import { connect } from 'node:net';
import type { PairingFlowState } from '../../../app/types/terminal';
import { openLink, type Link } from '../../terminalProtocol/link';
import { parseTerminalPlain, PROTOCOL_VERSION } from '../../terminalProtocol/messages';
import {
  confirmationMac,
  createEphemeralKey,
  derivePairingKeys,
  isConfirmationMac,
  type PairingKeys,
} from '../../terminalProtocol/pairingCrypto';
import type { StoredPairing } from './pairingSecrets';

/**
 * 'paired' and 'failed' are final. The code and the two confirmations exist only while comparing,
 * so they cannot be read in another step.
 */
export type PairingPhase =
  | { step: 'requesting' }
  | { step: 'comparing'; code: string; kioskConfirmed: boolean; terminalConfirmed: boolean }
  | { step: 'paired' }
  | { step: 'failed'; reason: string };

export interface PairingRunOptions {
  host: string;
  port: number;
  posId: string;
  connectTimeoutMs: number;
  /** The whole pairing, from the request to both confirmations. */
  timeoutMs: number;
  /** Every phase after the first, 'requesting'. */
  onState(state: PairingFlowState): void;
  /** Before the final state: the pairing both sides now hold. */
  onPaired(pairing: StoredPairing): void;
}

export interface PairingRun {
  /** The kiosk operator saw the same code; false when there is no code to confirm. */
  confirm(): boolean;
  cancel(): void;
  readonly finished: boolean;
}

/** The record the page receives in `PairingFlowStateChanged` for each phase. */
export function pairingStateOf(phase: PairingPhase): PairingFlowState {
  switch (phase.step) {
    case 'requesting':
      return {
        message: 'Requesting to pair with the EFTPOS terminal...',
        awaitingCheckFromEftpos: false,
        awaitingCheckFromPos: false,
        finished: false,
      };
    // The flags turn round what is confirmed: with the kiosk confirmed and the terminal not,
    // `awaitingCheckFromEftpos` is true and `awaitingCheckFromPos` is false.
    case 'comparing':
      return {
        message: phase.kioskConfirmed
          ? 'Waiting for the EFTPOS terminal to confirm the code'
          : 'Check that the EFTPOS terminal shows the same code',
        awaitingCheckFromEftpos: !phase.terminalConfirmed,
        awaitingCheckFromPos: !phase.kioskConfirmed,
        confirmationCode: phase.code,
        finished: false,
      };
    case 'paired':
      return {
        message: 'Paired with the EFTPOS terminal',
        awaitingCheckFromEftpos: false,
        awaitingCheckFromPos: false,
        finished: true,
        successful: true,
      };
    case 'failed':
      return {
        message: phase.reason,
        awaitingCheckFromEftpos: false,
        awaitingCheckFromPos: false,
        finished: true,
        successful: false,
      };
  }
}

const ANSWERED_WRONGLY = 'Pairing failed: the EFTPOS terminal answered wrongly';

/** One pairing over its own connection: key exchange, the code check on both sides, the secret. */
export function startPairing(options: PairingRunOptions): PairingRun {
  const { host, port, posId } = options;
  const own = createEphemeralKey();
  let phase: PairingPhase = { step: 'requesting' };
  let keys: { pairing: PairingKeys; terminalId: string } | null = null;
  let link: Link | null = null;

  // Connecting finishes later, so `onState` is not called before `startPairing` has returned. The
  // client relies on this, as its callback compares against the returned run.
  const socket = connect({ host, port });
  const connectTimer = setTimeout(
    () => fail(`Could not reach the EFTPOS terminal at ${host}`),
    options.connectTimeoutMs,
  );
  // Counts from the call, so time spent connecting is included. The cancel goes out before `fail`,
  // because `fail` ends the link; with no link yet there is nobody to tell.
  const pairingTimer = setTimeout(() => {
    link?.send({ type: 'pair_cancel', reason: 'Timed out on the kiosk' });
    fail('Pairing timed out');
  }, options.timeoutMs);

  function isOver(): boolean {
    return phase.step === 'paired' || phase.step === 'failed';
  }

  // Timers and connection are dealt with before `onState` runs, so a listener that sees a final
  // state can start something new straight away.
  function moveTo(next: PairingPhase): void {
    phase = next;
    if (isOver()) {
      clearTimeout(connectTimer);
      clearTimeout(pairingTimer);
      // Without a link the connection may still be in the making, and destroying the socket
      // abandons that attempt.
      if (link) link.end();
      else socket.destroy();
    }
    options.onState(pairingStateOf(next));
  }

  // The first ending wins. The close that follows a completed pairing also calls this, and must
  // not turn 'paired' into 'failed'.
  function fail(reason: string): void {
    if (!isOver()) moveTo({ step: 'failed', reason });
  }

  function receive(frame: Record<string, unknown>): void {
    const message = parseTerminalPlain(frame);
    if (!message) return fail(ANSWERED_WRONGLY);
    if (message.type === 'pair_cancel') return fail('Pairing was declined on the EFTPOS terminal');
    // An offer counts only as the first answer. A second one while comparing falls through to the
    // failure at the end, so the code on the screen cannot change under the operator.
    if (message.type === 'pair_offer' && phase.step === 'requesting') {
      const derived = derivePairingKeys(own, message.key, {
        posId,
        terminalId: message.terminalId,
        kioskKey: own.publicKey,
        terminalKey: message.key,
      });
      if (!derived) return fail(ANSWERED_WRONGLY);
      keys = { pairing: derived, terminalId: message.terminalId };
      return moveTo({
        step: 'comparing',
        code: derived.code,
        kioskConfirmed: false,
        terminalConfirmed: false,
      });
    }
    if (phase.step !== 'comparing' || !keys) return fail(ANSWERED_WRONGLY);
    // Accepted once, before or after the kiosk's own confirmation; a repeat ends the run.
    if (message.type === 'pair_confirm' && !phase.terminalConfirmed) {
      if (!isConfirmationMac(keys.pairing, 'terminal', message.mac)) {
        return fail('Pairing failed: the EFTPOS terminal did not confirm the same code');
      }
      return moveTo({ ...phase, terminalConfirmed: true });
    }
    if (message.type === 'pair_done' && phase.kioskConfirmed && phase.terminalConfirmed) {
      // Must come before the move to 'paired', since the listener looks for the stored pairing
      // when it gets the successful state.
      options.onPaired({ terminalId: keys.terminalId, secret: keys.pairing.secret });
      return moveTo({ step: 'paired' });
    }
    fail(ANSWERED_WRONGLY);
  }

  // After the connection is up, a failure shows as its close.
  socket.on('error', () => {
    // The listener is needed even when it does nothing, because Node throws an 'error' event that
    // nobody listens for.
    if (!link) fail(`Could not reach the EFTPOS terminal at ${host}`);
  });
  socket.once('connect', () => {
    clearTimeout(connectTimer);
    if (isOver()) return;
    link = openLink(socket, {
      onMessage: receive,
      onFault: () => fail(ANSWERED_WRONGLY),
      onClose: () => fail('Pairing failed: the connection to the EFTPOS terminal was lost'),
    });
    link.send({ type: 'pair_request', v: PROTOCOL_VERSION, posId, key: own.publicKey });
  });

  return {
    confirm() {
      // A second press finds `kioskConfirmed` set and returns false, so the proof is sent once.
      // Confirming does not complete the pairing; that waits for `pair_done`.
      if (phase.step !== 'comparing' || phase.kioskConfirmed || !keys) return false;
      link?.send({ type: 'pair_confirm', mac: confirmationMac(keys.pairing, 'kiosk') });
      moveTo({ ...phase, kioskConfirmed: true });
      return true;
    },
    cancel() {
      if (isOver()) return;
      link?.send({ type: 'pair_cancel', reason: 'Cancelled on the kiosk' });
      fail('Pairing cancelled');
    },
    get finished() {
      return isOver();
    },
  };
}
