/*
 * Accepts kiosk connections over TCP and takes each through a handshake: a first plain frame opens
 * either a pairing, whose later frames go to the pairing desk, or a hello, challenge and auth
 * exchange that ends in a sealed session. Requests in a session are answered by the transaction
 * desk, whose later updates reach the kiosk through the shared `sessions` map. That map holds one
 * live link per kiosk, while `sockets` holds connections at every stage so they can all be cut.
 * The `pulled` flag, read by each link, imitates a lost network.
 */
import { createServer, type Socket } from 'node:net';
import type { AddressInfo } from 'node:net';
import { openLink, type Link, type LinkFault } from '../../agent/terminalProtocol/link';
import { parseKioskPlain, parseKioskSealed } from '../../agent/terminalProtocol/messages';
import {
  deriveSessionKeys,
  isNonceText,
  isSessionProof,
  newNonce,
  sessionProof,
  type SessionIdentities,
} from '../../agent/terminalProtocol/sessionCrypto';
import type { PairingDesk } from './pairingDesk';
import type { TerminalStore } from './terminalStore';
import type { TxDesk } from './txDesk';

export type RefusalReason = LinkFault | 'unknown-kiosk' | 'wrong-proof';

export interface Refusal {
  at: string;
  /** Null when the connection never named a kiosk. */
  posId: string | null;
  reason: RefusalReason;
}

export interface LanTimings {
  /** A connection that stays silent this long is dropped. */
  idleMs: number;
}

export interface LanServerOptions {
  host: string;
  port: number;
  store: TerminalStore;
  txDesk: TxDesk;
  pairingDesk: PairingDesk;
  timings: LanTimings;
  onRefusal(refusal: Refusal): void;
  onChange(): void;
}

export interface LanServer {
  port: number;
  /** Kiosks with a session up. */
  connectedKiosks(): string[];
  /** Nothing is read or sent until `restoreNetwork`, which drops every connection of the cut. */
  pullNetwork(): void;
  restoreNetwork(): void;
  readonly networkPulled: boolean;
  /**
   * Cuts the kiosk's session but leaves its pairing stored, so it can authenticate again.
   */
  dropKiosk(posId: string): void;
  close(): Promise<void>;
}

/** The terminal's LAN port: pairing requests and the sessions of paired kiosks. */
export async function startLanServer(options: LanServerOptions): Promise<LanServer> {
  const { store, txDesk, pairingDesk, timings } = options;
  const sessions = new Map<string, Link>();
  const sockets = new Set<Socket>();
  let pulled = false;

  // A kiosk without a session misses the push; nothing is queued for it here.
  txDesk.onUpdate((posId, tx) => sessions.get(posId)?.send({ type: 'tx', tx }));

  function serve(socket: Socket): void {
    sockets.add(socket);
    // Node only reports an idle socket, so the callback has to destroy it.
    socket.setTimeout(timings.idleMs, () => socket.destroy());
    // Moves from `first` to `pairing`, or to `auth` and then `session`; it never goes back.
    let stage: 'first' | 'pairing' | 'auth' | 'session' = 'first';
    let posId: string | null = null;
    let ids: SessionIdentities | null = null;

    const refuse = (reason: RefusalReason) =>
      options.onRefusal({ at: new Date().toISOString(), posId, reason });

    function first(frame: Record<string, unknown>): void {
      const message = parseKioskPlain(frame);
      if (message?.type === 'pair_request') {
        // Set before `begin`, which may end the link at once, so that its close is still passed to
        // the desk.
        stage = 'pairing';
        posId = message.posId;
        pairingDesk.begin(link, message.posId, message.key);
        return;
      }
      if (message?.type !== 'hello' || !isNonceText(message.nonce)) {
        link.fail('unexpected');
        return;
      }
      // Merely claimed until the proof checks out, yet already used to name the kiosk in refusals.
      posId = message.posId;
      const secret = store.kioskSecret(posId);
      if (!secret) {
        refuse('unknown-kiosk');
        link.send({ type: 'unpaired' });
        link.end();
        return;
      }
      ids = {
        posId,
        terminalId: store.terminalId,
        kioskNonce: message.nonce,
        terminalNonce: newNonce(),
      };
      stage = 'auth';
      link.send({ type: 'challenge', terminalId: ids.terminalId, nonce: ids.terminalNonce });
    }

    function auth(frame: Record<string, unknown>): void {
      const message = parseKioskPlain(frame);
      // Read again because the pairing may have been forgotten since the hello; a missing secret
      // then counts as a wrong proof.
      const secret = posId ? store.kioskSecret(posId) : null;
      if (message?.type !== 'auth' || !ids || !posId) {
        link.fail('unexpected');
        return;
      }
      // A kiosk holding another secret is not the kiosk this terminal paired with.
      if (!secret || !isSessionProof(secret, 'kiosk', ids, message.proof)) {
        refuse('wrong-proof');
        link.send({ type: 'unpaired' });
        link.end();
        return;
      }
      // Goes out before `seal`, while frames are still plain, so the kiosk can check the
      // terminal's proof before it switches to the session keys.
      link.send({ type: 'welcome', proof: sessionProof(secret, 'terminal', ids) });
      const keys = deriveSessionKeys(secret, ids);
      link.seal({ send: keys.terminalToKiosk, receive: keys.kioskToTerminal });
      stage = 'session';
      // A kiosk that reconnects replaces its older link. The old link may report its close after
      // the new one is stored, which the identity check in `onClose` allows for.
      sessions.get(posId)?.destroy();
      sessions.set(posId, link);
      options.onChange();
    }

    function session(frame: Record<string, unknown>, kiosk: string): void {
      const message = parseKioskSealed(frame);
      if (!message) {
        link.fail('unexpected');
        return;
      }
      if (message.type === 'ping') {
        link.send({ type: 'pong', id: message.id });
      } else if (message.type === 'unpair') {
        store.forgetKiosk(kiosk);
        link.end();
        options.onChange();
      } else {
        link.send(txDesk.handle(kiosk, message));
      }
    }

    const link = openLink(
      socket,
      {
        onMessage(frame) {
          if (stage === 'first') first(frame);
          else if (stage === 'auth') auth(frame);
          else if (stage === 'session' && posId) session(frame, posId);
          else {
            const message = parseKioskPlain(frame);
            if (message) pairingDesk.receive(link, message);
            else link.fail('unexpected');
          }
        },
        onFault: refuse,
        onClose() {
          sockets.delete(socket);
          if (stage === 'pairing') pairingDesk.closed(link);
          // Compares the link as well as the id: a replaced link, or a connection that failed auth
          // under a connected kiosk's id, must not remove the live session.
          if (posId && sessions.get(posId) === link) {
            sessions.delete(posId);
            options.onChange();
          }
        },
      },
      { isCut: () => pulled },
    );
  }

  const server = createServer(serve);
  await new Promise<void>((resolve, reject) => {
    // Covers start-up alone: a port already in use rejects the promise instead of raising an
    // unhandled error.
    server.once('error', reject);
    server.listen(options.port, options.host, () => {
      server.off('error', reject);
      resolve();
    });
  });

  return {
    port: (server.address() as AddressInfo).port,
    connectedKiosks: () => [...sessions.keys()],
    pullNetwork() {
      pulled = true;
      options.onChange();
    },
    restoreNetwork() {
      // Without this check, a restore with no cut before it would drop healthy sessions.
      if (!pulled) return;
      pulled = false;
      // Connections of the cut are stale on both ends; the kiosk opens a new one.
      for (const socket of sockets) socket.destroy();
      options.onChange();
    },
    get networkPulled() {
      return pulled;
    },
    dropKiosk(posId) {
      sessions.get(posId)?.destroy();
    },
    close: async () => {
      // `server.close` waits for open connections to end, so leaving them up would keep this
      // promise pending.
      for (const socket of sockets) socket.destroy();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}
