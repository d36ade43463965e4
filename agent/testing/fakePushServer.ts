import type { AddressInfo } from 'node:net';
import { WebSocketServer, type WebSocket } from 'ws';

/** A backend push endpoint for tests: records which paths are connected and pushes frames. */
export interface FakePushServer {
  /** Base address, as the agent's --backend takes it. */
  url: string;
  /** Paths of the sockets open now. */
  connectedPaths(): string[];
  /** How many connections a path has had. */
  connectionCount(path: string): number;
  push(path: string, frame: unknown): void;
  dropAll(): void;
  close(): Promise<void>;
}

export async function startFakePushServer(): Promise<FakePushServer> {
  const server = new WebSocketServer({ host: '127.0.0.1', port: 0 });
  await new Promise<void>((resolve) => server.once('listening', resolve));
  const open = new Map<WebSocket, string>();
  const counts = new Map<string, number>();
  server.on('connection', (socket, request) => {
    const path = request.url ?? '';
    open.set(socket, path);
    counts.set(path, (counts.get(path) ?? 0) + 1);
    socket.on('close', () => open.delete(socket));
  });
  return {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    connectedPaths: () => [...open.values()],
    connectionCount: (path) => counts.get(path) ?? 0,
    push(path, frame) {
      const text = typeof frame === 'string' ? frame : JSON.stringify(frame);
      for (const [socket, socketPath] of open) if (socketPath === path) socket.send(text);
    },
    dropAll() {
      for (const socket of open.keys()) socket.terminate();
    },
    close: () =>
      new Promise((resolve) => {
        for (const socket of open.keys()) socket.terminate();
        server.close(() => resolve());
      }),
  };
}
