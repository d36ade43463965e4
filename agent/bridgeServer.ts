/*
 * Serves the WebSocket endpoint through which pages call device modules, bound to 127.0.0.1. An
 * upgrade passes the malformed-target guard, then the path, peer and Origin checks, and only then
 * the WebSocket handshake. An accepted page joins the hub for events, and each text frame it sends
 * is validated, run by the registry and answered under its own id. Plain HTTP requests get 404 or
 * 400 and never reach a module.
 */
import { createServer, type IncomingMessage } from 'node:http';
import type { AddressInfo } from 'node:net';
import { WebSocket, WebSocketServer } from 'ws';
import type { BridgeResponse } from '../app/native/bridge/protocol';
import { guardRequests, guardUpgrades, type FailureReport } from './httpGuard';
import { isAllowedOrigin, isLoopbackAddress } from './loopback';
import type { AgentLog } from './log';
import type { ModuleRegistry } from './moduleRegistry';
import type { PageHub } from './pageHub';
import { createRefusalLog } from './refusalLog';
import { parseBridgeRequest } from './requestValidation';

export const BRIDGE_PATH = '/bridge';
/**
 * ws closes a connection whose message exceeds this 1 MiB.
 */
const MAX_FRAME_BYTES = 1024 * 1024;
/** Refused connections after the first of a burst are logged as a count this often. */
const REFUSAL_SUMMARY_MS = 60_000;

export interface BridgeServerOptions {
  port: number;
  registry: ModuleRegistry;
  hub: PageHub;
  log: AgentLog;
}

export interface BridgeServer {
  port: number;
  close(): Promise<void>;
}

/** Only pages and tools on this machine may drive the devices. */
function refusalOf(request: IncomingMessage): string | null {
  // The base only lets a bare path parse. Queries are ignored, so /bridge?x=1 still matches.
  const path = new URL(request.url ?? '/', 'http://127.0.0.1').pathname;
  if (path !== BRIDGE_PATH) return '404 Not Found';
  if (!isLoopbackAddress(request.socket.remoteAddress)) return '403 Forbidden';
  if (!isAllowedOrigin(request.headers.origin)) return '403 Forbidden';
  return null;
}

function messageOf(error: unknown): string {
  return error instanceof Error && error.message ? error.message : 'Native call failed';
}

async function answer(registry: ModuleRegistry, text: string): Promise<BridgeResponse> {
  const parsed = parseBridgeRequest(text);
  if (!parsed.ok) return { id: parsed.id, error: { message: parsed.message } };
  const { id } = parsed.request;
  try {
    const result = await registry.invoke(parsed.request);
    // JSON.stringify drops undefined fields, so a method without a result answers null to keep the
    // field present.
    return { id, result: result ?? null };
  } catch (error) {
    return { id, error: { message: messageOf(error) } };
  }
}

function reply(socket: WebSocket, response: BridgeResponse): void {
  // A call may finish after its page has left.
  if (socket.readyState !== WebSocket.OPEN) return;
  let text: string;
  try {
    text = JSON.stringify(response);
  } catch {
    // A cyclic value or a BigInt makes JSON.stringify throw; the page still gets an answer for
    // that id.
    text = JSON.stringify({ id: response.id, error: { message: 'Result cannot be sent' } });
  }
  socket.send(text);
}

export async function startBridgeServer(options: BridgeServerOptions): Promise<BridgeServer> {
  const { registry, hub, log } = options;
  const pages = new WebSocketServer({ noServer: true, maxPayload: MAX_FRAME_BYTES });
  const refusals = createRefusalLog({ log, summaryMs: REFUSAL_SUMMARY_MS });
  const report: FailureReport = (error) =>
    log.warn(
      `A connection could not be answered (${error instanceof Error ? error.name : 'error'})`,
    );
  const server = createServer(
    guardRequests((_request, response) => {
      response.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' });
      response.end('Not found');
    }, report),
  );

  const upgrade = guardUpgrades((request, socket, head) => {
    const refusal = refusalOf(request);
    if (refusal) {
      refusals.refused(refusal, request.headers.origin);
      // An upgrade comes with a bare socket and no response object, so the status line is written
      // by hand.
      socket.end(`HTTP/1.1 ${refusal}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`);
      return;
    }
    pages.handleUpgrade(request, socket, head, (page) => {
      hub.add(page);
      registry.pageConnected((event, payload) => hub.send(page, event, payload));
      // An error event without a listener would be thrown and could end the process.
      page.on('error', () => undefined);
      page.on('message', (data, isBinary) => {
        if (isBinary) {
          reply(page, { id: null, error: { message: 'Requests must be JSON text' } });
          return;
        }
        // Calls are not queued, so a slow one does not hold up the next and answers may arrive out
        // of order.
        void answer(registry, String(data)).then((response) => reply(page, response));
      });
    });
  }, report);
  server.on('upgrade', upgrade);

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port, '127.0.0.1', () => {
      // The reject handler serves start-up only, for example when the port is taken.
      server.off('error', reject);
      resolve();
    });
  });

  return {
    port: (server.address() as AddressInfo).port,
    close: async () => {
      refusals.close();
      // closeAllConnections leaves upgraded sockets alone while server.close waits for them, so
      // the hub must close the pages first.
      hub.closeAll();
      pages.close();
      server.closeAllConnections();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}
