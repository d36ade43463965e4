import { WebSocket } from 'ws';
import type { BridgeEvent, BridgeResponse } from '../../app/native/bridge/protocol';

/** A page's side of the bridge, for tests: one request at a time, events collected. */
export interface BridgeTestClient {
  /** Sends a frame (objects as JSON) and resolves with the next answer. */
  send(frame: unknown): Promise<BridgeResponse>;
  call(module: string, method: string, args?: unknown[]): Promise<BridgeResponse>;
  readonly events: BridgeEvent[];
  close(): Promise<void>;
}

export async function connectBridge(
  url: string,
  headers: Record<string, string> = {},
): Promise<BridgeTestClient> {
  const socket = new WebSocket(url, { headers });
  const events: BridgeEvent[] = [];
  const waiting: Array<(response: BridgeResponse) => void> = [];
  let nextId = 1;
  // Listening before the socket opens: the agent may greet a page in the same packet as the
  // handshake.
  socket.on('message', (data) => {
    const message = JSON.parse(String(data)) as BridgeEvent | BridgeResponse;
    if ('event' in message) events.push(message);
    else waiting.shift()?.(message);
  });
  await new Promise<void>((resolve, reject) => {
    socket.once('open', () => resolve());
    socket.once('error', reject);
  });

  const send = (frame: unknown) =>
    new Promise<BridgeResponse>((resolve) => {
      waiting.push(resolve);
      socket.send(
        typeof frame === 'string' || Buffer.isBuffer(frame) ? frame : JSON.stringify(frame),
      );
    });

  return {
    send,
    call: (module, method, args = []) => {
      const id = nextId;
      nextId += 1;
      return send({ id, module, method, args });
    },
    events,
    close: () =>
      new Promise((resolve) => {
        if (socket.readyState === WebSocket.CLOSED) resolve();
        else {
          socket.once('close', () => resolve());
          socket.close();
        }
      }),
  };
}
