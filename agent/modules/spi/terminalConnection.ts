/*
 * Keeps one sealed session to the paired terminal over TCP. An attempt opens a link, says hello,
 * answers the terminal's challenge with a proof, checks the proof in the welcome, and only then
 * seals the link with keys derived from the pairing secret and both nonces. Frames go to the
 * handshake until that point and to the sealed parser afterwards. Losses and failed attempts meet
 * in the link's close handler, the one place that reports a loss and schedules a retry. Stage,
 * nonces and ping counts belong to a single attempt; the stop flag, failure count, held link and
 * up flag outlive it.
 */
import { connect } from 'node:net';
import { backoffDelay, type BackoffOptions } from '../../../app/native/bridge/backoff';
import type { AgentLog } from '../../log';
import { openLink, type Link, type LinkFault } from '../../terminalProtocol/link';
import {
  parseTerminalPlain,
  parseTerminalSealed,
  PROTOCOL_VERSION,
  type KioskSealedMessage,
  type TerminalSealedMessage,
} from '../../terminalProtocol/messages';
import {
  deriveSessionKeys,
  isNonceText,
  isSessionProof,
  newNonce,
  sessionProof,
  type SessionIdentities,
} from '../../terminalProtocol/sessionCrypto';
import type { StoredPairing } from './pairingSecrets';

/** Unanswered keep-alive pings after which the connection counts as lost. */
export const MISSED_PINGS_LIMIT = 3;

export interface SessionTimings {
  pingIntervalMs: number;
  /** From the TCP connect to the terminal's welcome. */
  handshakeTimeoutMs: number;
  backoff: BackoffOptions;
}

export interface TerminalConnectionOptions {
  host: string;
  port: number;
  posId: string;
  pairing: StoredPairing;
  timings: SessionTimings;
  log: AgentLog;
  onUp(): void;
  /**
   * Comes only after an onUp: an attempt that fails during the handshake is retried without it.
   */
  onDown(): void;
  onMessage(message: TerminalSealedMessage): void;
  /** The terminal no longer knows this kiosk; nothing is retried after it. */
  onUnpaired(): void;
}

export interface TerminalConnection {
  /** False when no session is up; the message is then not sent. */
  send(message: KioskSealedMessage): boolean;
  /** Stops for good; `graceful` lets what was sent reach the terminal first. */
  close(graceful?: boolean): void;
  readonly up: boolean;
}

/** A session with the paired terminal, kept up with keep-alive pings and reconnected with backoff. */
export function openTerminalConnection(options: TerminalConnectionOptions): TerminalConnection {
  const { host, port, posId, pairing, timings, log } = options;
  let stopped = false;
  let failures = 0;
  let retryTimer: ReturnType<typeof setTimeout> | null = null;
  let link: Link | null = null;
  let up = false;

  function attempt(): void {
    retryTimer = null;
    const ids: SessionIdentities = {
      posId,
      terminalId: pairing.terminalId,
      kioskNonce: newNonce(),
      terminalNonce: '',
    };
    let stage: 'hello' | 'auth' | 'session' = 'hello';
    let pingTimer: ReturnType<typeof setInterval> | null = null;
    let outstandingPings = 0;
    let pingId = 0;
    // The callback may name `current` before its declaration because it runs only after attempt()
    // has returned.
    const handshakeTimer = setTimeout(() => current.destroy(), timings.handshakeTimeoutMs);

    function refuse(fault: LinkFault): void {
      log.warn(`Refused a frame from the EFTPOS terminal (${fault})`);
    }

    // With a limit of 3, three ticks send pings that go unanswered and the fourth destroys the
    // link, so silence is noticed about four intervals after the welcome.
    function ping(): void {
      if (outstandingPings >= MISSED_PINGS_LIMIT) {
        log.warn(`The EFTPOS terminal missed ${MISSED_PINGS_LIMIT} keep-alive pings`);
        current.destroy();
        return;
      }
      outstandingPings += 1;
      pingId += 1;
      current.send({ type: 'ping', id: pingId });
    }

    function handshake(frame: Record<string, unknown>): void {
      const message = parseTerminalPlain(frame);
      if (message?.type === 'unpaired') {
        // Set before the link is destroyed, so that its close handler finds the flag and schedules
        // no retry.
        stopped = true;
        current.destroy();
        options.onUnpaired();
        return;
      }
      // A reply counts only in its own stage: a second challenge falls through to the failure
      // below and cannot replace the nonce already used in the proof.
      if (stage === 'hello' && message?.type === 'challenge') {
        if (message.terminalId !== pairing.terminalId || !isNonceText(message.nonce)) {
          log.warn('Another EFTPOS terminal answered at the paired address');
          current.destroy();
          return;
        }
        ids.terminalNonce = message.nonce;
        stage = 'auth';
        current.send({ type: 'auth', proof: sessionProof(pairing.secret, 'kiosk', ids) });
        return;
      }
      if (stage === 'auth' && message?.type === 'welcome') {
        // The kiosk proves itself first, so the terminal proves nothing to a stranger.
        if (!isSessionProof(pairing.secret, 'terminal', ids, message.proof)) {
          log.warn('The EFTPOS terminal did not prove the pairing');
          current.destroy();
          return;
        }
        const keys = deriveSessionKeys(pairing.secret, ids);
        // Sealing precedes `up` and onUp, since the owner may send from inside onUp and that
        // message must leave under the session keys.
        current.seal({ send: keys.kioskToTerminal, receive: keys.terminalToKiosk });
        stage = 'session';
        clearTimeout(handshakeTimer);
        failures = 0;
        up = true;
        pingTimer = setInterval(ping, timings.pingIntervalMs);
        log.info('Connected to the EFTPOS terminal');
        options.onUp();
        return;
      }
      current.fail('unexpected');
    }

    function receive(frame: Record<string, unknown>): void {
      if (stage !== 'session') {
        handshake(frame);
        return;
      }
      const message = parseTerminalSealed(frame);
      if (!message) {
        current.fail('unexpected');
      } else if (message.type === 'pong') {
        // One pong clears the whole count, whatever its id, so a late answer to an older ping
        // still shows the terminal is there.
        outstandingPings = 0;
      } else {
        options.onMessage(message);
      }
    }

    function closed(): void {
      clearTimeout(handshakeTimer);
      if (pingTimer) clearInterval(pingTimer);
      // Only the link now held may report a loss or plan a retry; the timers above are this
      // attempt's own and are cleared regardless.
      if (link !== current) return;
      link = null;
      const wasUp = up;
      up = false;
      if (wasUp) {
        log.warn('Lost the connection to the EFTPOS terminal');
        options.onDown();
      }
      if (!stopped) {
        // The delay uses the count before it grows: the first retry after a working session passes
        // 0, the next 1, until a welcome resets it.
        retryTimer = setTimeout(attempt, backoffDelay(failures, timings.backoff));
        failures += 1;
      }
    }

    const current = openLink(connect({ host, port }), {
      onMessage: receive,
      onFault: refuse,
      onClose: closed,
    });
    link = current;
    current.send({ type: 'hello', v: PROTOCOL_VERSION, posId, nonce: ids.kioskNonce });
  }

  attempt();
  return {
    send(message) {
      if (!up || !link?.open) return false;
      link.send(message);
      return true;
    },
    close(graceful = false) {
      stopped = true;
      // Between attempts there is no link, only this timer, which would otherwise open a new one
      // after the stop.
      if (retryTimer) clearTimeout(retryTimer);
      if (graceful) link?.end();
      else link?.destroy();
    },
    get up() {
      return up;
    },
  };
}
