/*
 * Serves a folder of static files over HTTP on the loopback address, with two paths answered from
 * memory before the disk is looked at. Other paths resolve to a file in the folder or fall back to
 * index.html, so the app can handle its own routes. The handler runs inside guardRequests, and the
 * caller gets the address and a close function once the server listens.
 */
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { guardRequests, type RequestHandler } from '../agent/httpGuard';

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ico': 'image/x-icon',
};

/** Answered with 204 for the kiosk's network reachability check. */
export const REACHABILITY_PATH = '/reachability';

export interface KioskServerOptions {
  /** The built app (vite's output folder). */
  root: string;
  /**
   * Left out, it becomes 0 and the system picks a free port.
   */
  port?: number;
  /** Served as /config.json: the deployment values laid over the build's. */
  runtimeConfig: Record<string, unknown>;
}

export interface RunningKioskServer {
  url: string;
  port: number;
  close: () => Promise<void>;
}

/** Serves the built kiosk on 127.0.0.1, with its runtime configuration and a history fallback. */
export async function startKioskServer(options: KioskServerOptions): Promise<RunningKioskServer> {
  const root = resolve(options.root);
  // Serialised once at the start: later changes to the object are not served.
  const configBody = JSON.stringify(options.runtimeConfig);

  const serve: RequestHandler = async (request, response) => {
    // A broken escape such as '%zz' makes decodeURIComponent throw, which rejects the handler's
    // promise and leaves the answer to guardRequests.
    const path = decodeURIComponent(new URL(request.url ?? '/', 'http://127.0.0.1').pathname);
    if (path === '/config.json') {
      response.writeHead(200, {
        'Content-Type': CONTENT_TYPES['.json'],
        'Cache-Control': 'no-store',
      });
      response.end(request.method === 'HEAD' ? undefined : configBody);
      return;
    }
    // The kiosk's reachability check: an empty answer, so polling costs nothing.
    if (path === REACHABILITY_PATH) {
      response.writeHead(204, { 'Cache-Control': 'no-store' });
      response.end();
      return;
    }
    // Decoding can bring '..' back: with root /srv/dist, '/..%2Fnotes' becomes /srv/notes, which
    // fails the check below. The separator there also keeps out a sibling such as /srv/dist-old.
    const candidate = normalize(join(root, path));
    // Never serve outside the build folder, whatever the path says.
    const inside = candidate === root || candidate.startsWith(root + sep);
    let file = inside ? candidate : join(root, 'index.html');
    try {
      // A folder is no file either, so '/' ends at index.html too.
      if (!(await stat(file)).isFile()) file = join(root, 'index.html');
    } catch {
      file = join(root, 'index.html');
    }
    // Taken from the file finally chosen: a missing script is answered as HTML with status 200,
    // not as JavaScript.
    const type = CONTENT_TYPES[extname(file)] ?? 'application/octet-stream';
    response.writeHead(200, {
      'Content-Type': type,
      'Cache-Control': file.includes(`${sep}assets${sep}`)
        ? 'public, max-age=31536000, immutable'
        : 'no-cache',
    });
    if (request.method === 'HEAD') {
      response.end();
      return;
    }
    // The headers are already written when reading fails, so the status can no longer change and
    // the connection is cut instead.
    createReadStream(file)
      .on('error', () => response.destroy())
      .pipe(response);
  };
  const server: Server = createServer(
    guardRequests(serve, (error) => console.error('kiosk server: could not answer', error)),
  );

  await new Promise<void>((done, fail) => {
    // A failed listen, on a taken port for instance, rejects the start; the listener is removed
    // once listening succeeds.
    server.once('error', fail);
    server.listen(options.port ?? 0, '127.0.0.1', () => {
      server.off('error', fail);
      done();
    });
  });
  const { port } = server.address() as AddressInfo;
  return {
    port,
    url: `http://127.0.0.1:${port}`,
    close: () =>
      new Promise((done) => {
        // close() waits for open connections to end, so they are dropped first.
        server.closeAllConnections();
        server.close(() => done());
      }),
  };
}
