/*
 * Keeps the open WebSockets of each store and pushes events to them. `attach` hooks into an HTTP
 * server's upgrade event, takes the store id from the path and hands the socket to `register`,
 * which files it under that store until it closes. `send` writes to the store's open sockets and
 * records the event in a bounded history.
 */
import type { IncomingMessage, Server } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocketServer, type WebSocket } from 'ws';
import { guardUpgrades, type FailureReport } from '../../agent/httpGuard';
import { RecentList } from '../controls/recentList';

const PUSH_PATH = /^\/push\/([A-Za-z0-9_-]{1,64})$/;

export interface PushEvent {
  event: string;
  payload: Record<string, unknown>;
}

export interface SentPush extends PushEvent {
  storeId: string;
  delivered: number;
  sentAt: string;
}

/** Devices that registered a store listen at /push/<storeId>; events go to all of that store's sockets. */
export class PushHub {
  private readonly sockets = new Map<string, Set<WebSocket>>();
  private readonly server = new WebSocketServer({ noServer: true });
  private readonly sent: RecentList<SentPush>;

  /** `historyLimit` = how many of the newest sent events are kept; 0 keeps none. */
  constructor(historyLimit: number) {
    this.sent = new RecentList(historyLimit);
  }

  attach(httpServer: Server, report: FailureReport): void {
    const upgrade = (request: IncomingMessage, socket: Duplex, head: Buffer) => {
      // `request.url` holds only a path, and `URL` needs a base to parse it; the host given here
      // is never used.
      const storeId = PUSH_PATH.exec(new URL(request.url ?? '/', 'http://sandbox').pathname)?.[1];
      if (!storeId) {
        socket.end('HTTP/1.1 404 Not Found\r\nConnection: close\r\n\r\n');
        return;
      }
      this.server.handleUpgrade(request, socket, head, (webSocket) =>
        this.register(storeId, webSocket),
      );
    };
    httpServer.on('upgrade', guardUpgrades(upgrade, report));
  }

  private register(storeId: string, webSocket: WebSocket): void {
    const sockets = this.sockets.get(storeId) ?? new Set<WebSocket>();
    sockets.add(webSocket);
    this.sockets.set(storeId, sockets);
    webSocket.on('close', () => {
      sockets.delete(webSocket);
      // Dropping the empty set keeps the map from growing with every store id that ever connected.
      if (sockets.size === 0) this.sockets.delete(storeId);
    });
    // An `error` event without a listener would be thrown by Node. Terminating leads to `close`,
    // which removes the socket.
    webSocket.on('error', () => webSocket.terminate());
  }

  /** Returns how many sockets the event went to. */
  send(storeId: string, message: PushEvent): number {
    // A closing socket stays in the set until its `close` event, so this count can be lower than
    // `socketCount`.
    const sockets = [...(this.sockets.get(storeId) ?? [])].filter(
      (socket) => socket.readyState === socket.OPEN,
    );
    const frame = JSON.stringify(message);
    for (const socket of sockets) socket.send(frame);
    // Recorded even when nobody listened, with `delivered` at 0.
    this.sent.add({
      ...message,
      storeId,
      delivered: sockets.length,
      sentAt: new Date().toISOString(),
    });
    return sockets.length;
  }

  socketCount(storeId: string): number {
    return this.sockets.get(storeId)?.size ?? 0;
  }

  history(): SentPush[] {
    return this.sent.list();
  }

  clearHistory(): void {
    this.sent.clear();
  }

  close(): void {
    for (const sockets of this.sockets.values()) {
      for (const socket of sockets) socket.terminate();
    }
    this.sockets.clear();
    this.server.close();
  }
}
