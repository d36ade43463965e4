/*
 * Pairs one kiosk at a time over its link. A request yields a code and a secret derived from both
 * sides' keys; the secret goes to `onPaired` once the operator at the terminal and the kiosk have
 * both confirmed. All state of the attempt sits in `running`, and each way out of a running
 * attempt passes through `end`, which clears it and records the outcome. Frames and closes from a
 * link other than the running one are ignored.
 */
import type { Link } from '../../agent/terminalProtocol/link';
import type { KioskPlainMessage } from '../../agent/terminalProtocol/messages';
import {
  confirmationMac,
  createEphemeralKey,
  derivePairingKeys,
  isConfirmationMac,
  type PairingKeys,
} from '../../agent/terminalProtocol/pairingCrypto';
import { DeskError } from './deskError';

/** The pairing on the terminal's display. */
export interface PendingPairing {
  posId: string;
  code: string;
  confirmedOnTerminal: boolean;
  confirmedByKiosk: boolean;
}

export interface PairingOutcome {
  posId: string;
  paired: boolean;
  message: string;
}

export interface PairingDesk {
  /** A kiosk's pair_request on `link`; a newer request replaces a pending one. */
  begin(link: Link, posId: string, kioskKey: string): void;
  /** Later frames of that kiosk's pairing connection. */
  receive(link: Link, message: KioskPlainMessage): void;
  closed(link: Link): void;
  confirm(): void;
  reject(): void;
  pending(): PendingPairing | null;
  lastOutcome(): PairingOutcome | null;
}

export interface PairingDeskOptions {
  terminalId: () => string;
  timeoutMs: number;
  onPaired(posId: string, secret: Buffer): void;
  onChange(): void;
}

/**
 * `pending` hands out `view` alone, so the secret in `keys` does not reach the display.
 */
interface Running {
  link: Link;
  keys: PairingKeys;
  view: PendingPairing;
  timer: ReturnType<typeof setTimeout>;
}

/** The terminal's side of pairing: one kiosk at a time, confirmed by both operators. */
export function createPairingDesk(options: PairingDeskOptions): PairingDesk {
  let running: Running | null = null;
  let outcome: PairingOutcome | null = null;

  // Clears `running` before it touches the link, so a close that follows finds nothing to end and
  // cannot overwrite the outcome. `tellKiosk` is left out where the kiosk cancelled, left or has
  // already been sent `pair_done`.
  function end(paired: boolean, message: string, tellKiosk?: string): void {
    const ending = running;
    if (!ending) return;
    running = null;
    clearTimeout(ending.timer);
    if (tellKiosk) ending.link.send({ type: 'pair_cancel', reason: tellKiosk });
    ending.link.end();
    outcome = { posId: ending.view.posId, paired, message };
    options.onChange();
  }

  function completeIfBoth(): void {
    if (!running || !running.view.confirmedOnTerminal || !running.view.confirmedByKiosk) return;
    // The secret is handed over before the kiosk hears `pair_done`; if storing it throws, the
    // kiosk is not told it is paired.
    options.onPaired(running.view.posId, running.keys.secret);
    running.link.send({ type: 'pair_done' });
    end(true, 'Paired');
  }

  function runningOn(link: Link): Running | null {
    return running?.link === link ? running : null;
  }

  return {
    begin(link, posId, kioskKey) {
      end(false, 'Replaced by a newer pairing request', 'Another pairing started');
      const own = createEphemeralKey();
      const terminalId = options.terminalId();
      const keys = derivePairingKeys(own, kioskKey, {
        posId,
        terminalId,
        kioskKey,
        terminalKey: own.publicKey,
      });
      if (!keys) {
        // `running` is still null here, so this refusal leaves no outcome of its own and no timer
        // to stop.
        link.send({ type: 'pair_cancel', reason: 'Unusable key' });
        link.end();
        return;
      }
      // The timer runs from the offer to the end of the attempt; a confirmation by one side does
      // not extend it.
      running = {
        link,
        keys,
        view: { posId, code: keys.code, confirmedOnTerminal: false, confirmedByKiosk: false },
        timer: setTimeout(
          () => end(false, 'Pairing timed out', 'Timed out on the EFTPOS terminal'),
          options.timeoutMs,
        ),
      };
      link.send({ type: 'pair_offer', terminalId, key: own.publicKey });
      options.onChange();
    },

    receive(link, message) {
      const current = runningOn(link);
      if (!current) return;
      if (message.type === 'pair_cancel') {
        end(false, 'Cancelled on the kiosk');
      } else if (message.type === 'pair_confirm' && !current.view.confirmedByKiosk) {
        // The MAC depends on the derived keys, so a kiosk that ended up with different ones fails
        // here, whatever its operator pressed.
        if (!isConfirmationMac(current.keys, 'kiosk', message.mac)) {
          end(false, 'The kiosk did not confirm the same code', 'Codes differ');
          return;
        }
        // Replaced, not changed in place, so a view handed out earlier keeps its values.
        current.view = { ...current.view, confirmedByKiosk: true };
        options.onChange();
        completeIfBoth();
      } else {
        // Also catches a second `pair_confirm`, because the branch above takes the first one
        // alone.
        end(false, 'The kiosk broke off the pairing', 'Unexpected message');
      }
    },

    closed(link) {
      if (runningOn(link)) end(false, 'The kiosk left before the pairing was done');
    },

    confirm() {
      if (!running) throw new DeskError('No pairing is waiting');
      if (running.view.confirmedOnTerminal) throw new DeskError('Already confirmed');
      running.view = { ...running.view, confirmedOnTerminal: true };
      // Sent before the completion check, so the kiosk gets the terminal's MAC ahead of
      // `pair_done`.
      running.link.send({ type: 'pair_confirm', mac: confirmationMac(running.keys, 'terminal') });
      options.onChange();
      completeIfBoth();
    },

    reject() {
      if (!running) throw new DeskError('No pairing is waiting');
      end(false, 'Declined on the EFTPOS terminal', 'Declined on the EFTPOS terminal');
    },

    pending: () => running?.view ?? null,
    lastOutcome: () => outcome,
  };
}
