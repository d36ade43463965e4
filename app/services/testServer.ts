/*
 * Runs a real HTTP server for tests, so that requests pass through the actual transport. Each
 * request is read to its end, recorded, and then answered by the responder registered for its
 * path, or with an empty JSON object. Responders are looked up per request, so they can be added
 * or replaced while the server runs.
 */
import { createServer, type IncomingHttpHeaders, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

/** One request as the server saw it. */
export interface RecordedRequest {
  method: string;
  /** Path and query exactly as sent. */
  url: string;
  headers: IncomingHttpHeaders;
  bodyText: string;
}

/**
 * Has to end the response itself; one that does not leaves the client waiting until it gives up.
 */
export type Responder = (request: RecordedRequest, response: ServerResponse) => void;

export interface TestServer {
  /** "127.0.0.1:<port>", the form the configuration holds. */
  host: string;
  requests: RecordedRequest[];
  /** Answers requests whose path (query excluded) equals `path`; others get `{}` as JSON. */
  on: (path: string, responder: Responder) => void;
  close: () => Promise<void>;
}

export function answerJson(body: unknown, status = 200): Responder {
  return (_request, response) => {
    response.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8' });
    response.end(JSON.stringify(body));
  };
}

export function answerText(text: string, status = 200, contentType = 'text/plain'): Responder {
  return (_request, response) => {
    response.writeHead(status, { 'Content-Type': contentType });
    response.end(text);
  };
}

/** A local HTTP server on 127.0.0.1 and a free port that records every request. */
export async function startTestServer(): Promise<TestServer> {
  const requests: RecordedRequest[] = [];
  const responders = new Map<string, Responder>();
  const server = createServer((incoming, response) => {
    const chunks: Buffer[] = [];
    incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
    incoming.on('end', () => {
      const recorded: RecordedRequest = {
        method: incoming.method ?? '',
        url: incoming.url ?? '',
        headers: incoming.headers,
        bodyText: Buffer.concat(chunks).toString('utf8'),
      };
      // Recorded before the answer is sent, so a caller that has its answer finds its request in
      // the list.
      requests.push(recorded);
      // A request for `/orders?page=2` is looked up as `/orders`.
      const responder = responders.get(recorded.url.split('?')[0]) ?? answerJson({});
      responder(recorded, response);
    });
  });
  // Port 0 lets the system pick a free port, which `address()` can tell only once the server
  // listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    host: `127.0.0.1:${port}`,
    requests,
    on: (path, responder) => responders.set(path, responder),
    close: () =>
      new Promise<void>((resolve, reject) => {
        // `close` waits for open connections, so one still waiting for its answer would otherwise
        // hold it up.
        server.closeAllConnections();
        server.close((error) => (error ? reject(error) : resolve()));
      }),
  };
}
