import type { IncomingMessage, RequestListener, ServerResponse } from 'node:http';
import type { Duplex } from 'node:stream';

// One guard for the agent, the sandbox and the kiosk's static server: a request's fault must
// never reach the process, which runs the whole local stack.

export type RequestHandler = (
  request: IncomingMessage,
  response: ServerResponse,
) => void | Promise<void>;

export type UpgradeHandler = (
  request: IncomingMessage,
  socket: Duplex,
  head: Buffer,
) => void | Promise<void>;

export type UpgradeListener = (request: IncomingMessage, socket: Duplex, head: Buffer) => void;

/** Told about every failure a handler let escape. */
export type FailureReport = (error: unknown) => void;

const MALFORMED_BODY = JSON.stringify({ code: 400, message: 'Malformed request target' });
const FAILURE_BODY = JSON.stringify({ code: 500, message: 'Internal error' });

/** An absolute path that parses as a URL and whose percent escapes decode. */
export function isWellFormedTarget(target: string): boolean {
  if (!target.startsWith('/')) return false;
  try {
    decodeURIComponent(new URL(target, 'http://localhost').pathname);
    return true;
  } catch {
    return false;
  }
}

function runGuarded(work: () => void | Promise<void>, fail: (error: unknown) => void): void {
  try {
    Promise.resolve(work()).catch(fail);
  } catch (error) {
    fail(error);
  }
}

function answerJson(response: ServerResponse, status: number, body: string): void {
  response.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8' });
  response.end(body);
}

/** Malformed targets answer 400; a failing handler answers 500 (or drops a started answer). */
export function guardRequests(handler: RequestHandler, report: FailureReport): RequestListener {
  return (request, response) => {
    if (!isWellFormedTarget(request.url ?? '/')) {
      answerJson(response, 400, MALFORMED_BODY);
      return;
    }
    runGuarded(
      () => handler(request, response),
      (error) => {
        report(error);
        if (response.headersSent) response.destroy();
        else answerJson(response, 500, FAILURE_BODY);
      },
    );
  };
}

/** The same for WebSocket upgrades: 400 for a malformed target, a dropped socket on failure. */
export function guardUpgrades(handler: UpgradeHandler, report: FailureReport): UpgradeListener {
  return (request, socket, head) => {
    socket.on('error', () => undefined);
    if (!isWellFormedTarget(request.url ?? '/')) {
      socket.end('HTTP/1.1 400 Bad Request\r\nConnection: close\r\nContent-Length: 0\r\n\r\n');
      return;
    }
    runGuarded(
      () => handler(request, socket, head),
      (error) => {
        report(error);
        socket.destroy();
      },
    );
  };
}
