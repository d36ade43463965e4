import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { guardRequests } from '../../agent/httpGuard';
import { isLoopbackAddress } from '../../agent/loopback';
import { isRecord } from '../../app/utils/isRecord';
import {
  TEST_CONTROL_HEADER,
  TEST_CONTROL_HEADER_VALUE,
} from '../../sandbox/controls/testControlGate';
import type { TerminalView } from './terminalView';
import { testerPage } from './testerPage';
import { DeskError } from './deskError';
import type { TerminalAction } from './virtualTerminal';

const MAX_BODY_BYTES = 4096;

export interface ControlServerOptions {
  port: number;
  view(): TerminalView;
  /**
   * Keyed by the full request path, so a key must start with /api/ to be reachable.
   */
  actions: Readonly<Record<string, TerminalAction>>;
  /** Registers a listener for every change; returns its removal. */
  onChange(listener: () => void): () => void;
  afterAction(): void;
  warn(message: string): void;
}

export interface ControlServer {
  url: string;
  close(): Promise<void>;
}

/**
 * Carries an HTTP status from bodyOf to handle, which turns it into the answer.
 */
class HttpFailure extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

function json(response: ServerResponse, status: number, body: unknown): void {
  response.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Cache-Control': 'no-store',
  });
  response.end(JSON.stringify(body));
}

/**
 * An empty body counts as {}, so an action that needs no values can be posted bare. An array or a
 * plain value is refused even though it is valid JSON.
 */
async function bodyOf(request: IncomingMessage): Promise<Record<string, unknown>> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of request as AsyncIterable<Buffer>) {
    size += chunk.length;
    if (size > MAX_BODY_BYTES) throw new HttpFailure(413, 'Body too large');
    chunks.push(chunk);
  }
  if (size === 0) return {};
  let value: unknown;
  try {
    value = JSON.parse(Buffer.concat(chunks).toString('utf8'));
  } catch {
    throw new HttpFailure(400, 'Body is not JSON');
  }
  if (!isRecord(value)) throw new HttpFailure(400, 'Body must be a JSON object');
  return value;
}

/**
 * The tester page and the JSON test controls, for this machine only: loopback callers naming
 * this server as Host, no other site's Origin, and the test-control header on every API call.
 */
function refusalOf(request: IncomingMessage, ownHosts: readonly string[]): string | null {
  if (!isLoopbackAddress(request.socket.remoteAddress)) return 'Loopback callers only';
  if (!ownHosts.includes(request.headers.host ?? '')) return 'Unknown Host';
  const origin = request.headers.origin;
  if (origin !== undefined && !ownHosts.some((host) => origin === `http://${host}`)) {
    return 'Requests from other sites are refused';
  }
  return null;
}

export async function startControlServer(options: ControlServerOptions): Promise<ControlServer> {
  // Empty until the port is known. The handler reads the variable at each request, so it sees the
  // list set after listening.
  let ownHosts: string[] = [];
  const streams = new Set<() => void>();

  function stream(response: ServerResponse): void {
    response.writeHead(200, {
      'Content-Type': 'text/event-stream; charset=utf-8',
      'Cache-Control': 'no-store',
    });
    // Sends the whole view and not a difference, so one event is enough to bring a page up to
    // date. The blank line ends the event.
    const push = () => response.write(`data: ${JSON.stringify(options.view())}\n\n`);
    // Gives a new page its state at once, without waiting for the first change.
    push();
    const stop = options.onChange(push);
    streams.add(stop);
    // Without this, a page that has gone would leave a listener writing to its closed response at
    // every change.
    response.on('close', () => {
      stop();
      streams.delete(stop);
    });
  }

  async function handle(request: IncomingMessage, response: ServerResponse): Promise<void> {
    const refusal = refusalOf(request, ownHosts);
    if (refusal) return json(response, 403, { error: refusal });
    const path = new URL(request.url ?? '/', 'http://127.0.0.1').pathname;
    // Comes before the header check because a browser opening an address cannot add a custom
    // header.
    if (request.method === 'GET' && path === '/') {
      response.writeHead(200, {
        'Content-Type': 'text/html; charset=utf-8',
        'Cache-Control': 'no-store',
        'Content-Security-Policy':
          "default-src 'self'; script-src 'unsafe-inline'; style-src 'unsafe-inline'",
      });
      response.end(testerPage());
      return;
    }
    if (!path.startsWith('/api/')) return json(response, 404, { error: 'Not found' });
    if (request.headers[TEST_CONTROL_HEADER.toLowerCase()] !== TEST_CONTROL_HEADER_VALUE) {
      return json(response, 403, { error: `Send the header ${TEST_CONTROL_HEADER}: 1` });
    }
    if (request.method === 'GET' && path === '/api/state')
      return json(response, 200, options.view());
    if (request.method === 'GET' && path === '/api/events') return stream(response);
    const action = Object.hasOwn(options.actions, path) ? options.actions[path] : undefined;
    if (!action) return json(response, 404, { error: 'Not found' });
    // Checked after the lookup, so an unknown path gives 404 with any method and 405 means that
    // the action exists.
    if (request.method !== 'POST') return json(response, 405, { error: 'Use POST' });
    try {
      // The body is read and checked first, so a bad one never reaches the action.
      action(await bodyOf(request));
    } catch (error) {
      // 409 lets the caller tell an action that was turned down from a malformed body, which gives
      // 400 or 413.
      if (error instanceof DeskError) return json(response, 409, { error: error.message });
      if (error instanceof HttpFailure)
        return json(response, error.status, { error: error.message });
      throw error;
    }
    // Reached only after success, since the failures above return or throw. The view is read
    // afterwards, so the answer includes what this call changed.
    options.afterAction();
    json(response, 200, options.view());
  }

  // The warning carries the error's name but not its message.
  const server = createServer(
    guardRequests(handle, (error) =>
      options.warn(
        `A test control request failed (${error instanceof Error ? error.name : 'error'})`,
      ),
    ),
  );
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port, '127.0.0.1', () => {
      server.off('error', reject);
      resolve();
    });
  });
  const { port } = server.address() as AddressInfo;
  ownHosts = [`127.0.0.1:${port}`, `localhost:${port}`];
  return {
    url: `http://127.0.0.1:${port}/`,
    close: async () => {
      // Listeners go first, so no change is written to a response that is being cut off. The
      // response's close handler calls the same function again, so a removal must stand being
      // called twice.
      for (const stop of streams) stop();
      // Event streams do not end by themselves, and server.close would wait for them.
      server.closeAllConnections();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}
