import { WebSocket } from 'ws';
import type { BridgeEvent } from '../app/native/bridge/protocol';

/** The pages connected to the bridge; device events go to all of them. */
export interface PageHub {
  add(socket: WebSocket): void;
  broadcast(event: string, payload: unknown): void;
  send(socket: WebSocket, event: string, payload: unknown): void;
  closeAll(): void;
}

function eventFrame(event: string, payload: unknown): string {
  const frame: BridgeEvent = { event, payload: payload ?? null };
  return JSON.stringify(frame);
}

export function createPageHub(): PageHub {
  const pages = new Set<WebSocket>();
  return {
    add(socket) {
      pages.add(socket);
      socket.on('close', () => pages.delete(socket));
    },
    broadcast(event, payload) {
      const text = eventFrame(event, payload);
      for (const page of pages) if (page.readyState === WebSocket.OPEN) page.send(text);
    },
    send(socket, event, payload) {
      if (socket.readyState === WebSocket.OPEN) socket.send(eventFrame(event, payload));
    },
    closeAll() {
      for (const page of pages) page.terminate();
      pages.clear();
    },
  };
}
