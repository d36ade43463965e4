/*
 * Runs the sandbox backend as one HTTP server on the loopback address, with its database, sessions
 * and recorded traffic created per start. `startSandbox` wires the data classes to the routes. A
 * request goes from `handle` to `answer`, which may inject a failure, then matches a route,
 * authorises the caller, reads the body and runs the handler. Errors thrown along that path become
 * replies in `failureReply`, and CORS headers are added after that.
 */
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { guardRequests } from '../agent/httpGuard';
import { Sessions } from './auth/sessions';
import {
  DEFAULT_SIGN_IN_THROTTLE,
  SignInThrottle,
  type SignInThrottleRules,
} from './auth/signInThrottle';
import { Injections, type Injection } from './controls/injection';
import { RequestLog } from './controls/requestLog';
import { admitTestCaller } from './controls/testControlGate';
import { Accounts } from './data/accounts';
import { Ads } from './data/ads';
import { Catalogue } from './data/catalogue';
import { Members } from './data/members';
import { Orders } from './data/orders';
import { Promotions } from './data/promotions';
import { Inbox } from './data/records';
import { Transactions } from './data/transactions';
import { openDatabase, reseedDatabase } from './db/database';
import { parseBody, readBodyText } from './http/body';
import { corsHeaders, preflightHeaders } from './http/cors';
import { ApiError, forbidden, notFound } from './http/errors';
import { empty, json, type Reply } from './http/reply';
import { normalisePath, Router, type RouteMatch } from './http/router';
import { PushHub } from './push/hub';
import { accountRoutes } from './routes/account';
import { adRoutes } from './routes/ads';
import { cardRoutes } from './routes/cards';
import { catalogueRoutes } from './routes/catalogue';
import type { SandboxDeps } from './routes/deps';
import { mailRoutes } from './routes/mail';
import { memberLoginRoutes } from './routes/memberLogin';
import { memberRoutes } from './routes/members';
import { notificationRoutes } from './routes/notifications';
import { orderRoutes } from './routes/orders';
import { pageRoutes } from './routes/pages';
import { promotionRoutes } from './routes/promotions';
import { testControlRoutes, type TestControlDeps } from './routes/testControls';
import { transactionRoutes } from './routes/transactions';
import { walletRoutes } from './routes/wallet';

export const DEFAULT_SANDBOX_PORT = 4281;
const HOST = '127.0.0.1';
const TEST_CONTROL_PREFIX = '/__test/';
/** Requests and pushes kept for the test controls; nothing is kept while they are off. */
const RECORDED_LIMIT = 500;

export interface SandboxOptions {
  /** 0 picks a free port. */
  port?: number;
  /** Folder of the SQLite database. */
  dataDir: string;
  /** Start from fresh seed data. */
  reset?: boolean;
  /** Serve the loopback-only test controls (failure injection, recorded traffic, reset). */
  testControls?: boolean;
  /** A wallet payment succeeds by itself this long after it started; 0 = only on the wallet page. */
  walletAutoPayMs?: number;
  /** Origins besides loopback ones that may call the API with credentials. */
  allowOrigins?: readonly string[];
  /** Sign-in throttling per user name; tests shorten it. */
  signInThrottle?: Partial<SignInThrottleRules>;
  /** Clock, for tests. */
  now?: () => number;
}

export interface RunningSandbox {
  port: number;
  url: string;
  close: () => Promise<void>;
}

/**
 * The test controls are registered even when they are turned off; `authorise` then answers them as
 * not found.
 */
function buildRouter(deps: SandboxDeps, controls: TestControlDeps): Router {
  const router = new Router();
  accountRoutes(router, deps);
  orderRoutes(router, deps);
  transactionRoutes(router, deps);
  promotionRoutes(router, deps);
  notificationRoutes(router, deps);
  memberRoutes(router, deps);
  catalogueRoutes(router, deps);
  adRoutes(router, deps);
  mailRoutes(router, deps);
  pageRoutes(router, deps);
  walletRoutes(router, deps);
  memberLoginRoutes(router, deps);
  cardRoutes(router, deps);
  testControlRoutes(router, deps, controls);
  return router;
}

function failureReply(error: unknown): Reply {
  if (error instanceof ApiError) {
    // The error's own headers are spread last, so they win over those set by `json`.
    const reply = json({ code: error.code, message: error.message }, error.status);
    return { ...reply, headers: { ...reply.headers, ...error.headers } };
  }
  // The details go to the console only, and the caller gets a fixed message.
  console.error('sandbox: unexpected failure', error);
  return json({ code: 500, message: 'Internal error' }, 500);
}

/**
 * Null means the injection sets no status, so `answer` goes on to the real route. Without a
 * `bodyCode` the status is used twice: 503 gives HTTP 503 with code 503, while a `bodyCode` of 7
 * gives HTTP 503 with code 7.
 */
function injectedReply(injection: Injection): Reply | null {
  if (injection.status === undefined) return null;
  return json(
    { code: injection.bodyCode ?? injection.status, message: 'Injected failure' },
    injection.status,
  );
}

/** Starts the sandbox backend on 127.0.0.1. */
export async function startSandbox(options: SandboxOptions): Promise<RunningSandbox> {
  const db = openDatabase(options.dataDir, { reset: options.reset ?? false });
  const recordedLimit = options.testControls ? RECORDED_LIMIT : 0;
  const push = new PushHub(recordedLimit);
  let baseUrl = '';
  const deps: SandboxDeps = {
    db,
    sessions: new Sessions(db),
    signInThrottle: new SignInThrottle({ ...DEFAULT_SIGN_IN_THROTTLE, ...options.signInThrottle }),
    accounts: new Accounts(db),
    catalogue: new Catalogue(db),
    members: new Members(db),
    promotions: new Promotions(db),
    orders: new Orders(db),
    transactions: new Transactions(db),
    inbox: new Inbox(db),
    ads: new Ads(db),
    push,
    // A function, because the address is known only once the server listens; a plain string would
    // be copied here while still empty.
    baseUrl: () => baseUrl,
    walletAutoPayMs: options.walletAutoPayMs ?? 0,
    now: options.now ?? Date.now,
  };
  const injections = new Injections();
  const requestLog = new RequestLog(recordedLimit);
  const router = buildRouter(deps, {
    injections,
    requestLog,
    // Reseeds through the open handle, since the data classes above hold on to the same `db`.
    reset: () => {
      reseedDatabase(db);
      injections.clear();
      requestLog.clear();
      push.clearHistory();
    },
  });
  const allowOrigins = options.allowOrigins ?? [];
  const pendingDelays = new Set<NodeJS.Timeout>();

  const delay = (millis: number) =>
    new Promise<void>((resolve) => {
      const timer = setTimeout(() => {
        pendingDelays.delete(timer);
        resolve();
      }, millis);
      pendingDelays.add(timer);
    });

  // Returns the account id, or an empty string for routes that need no account.
  function authorise(match: RouteMatch, request: IncomingMessage): string {
    if (match.access === 'testControl' || match.access === 'testPage') {
      // Gives the same answer as an unknown path, so switched-off controls look as if they did not
      // exist.
      if (!options.testControls) throw notFound();
      admitTestCaller(match.access === 'testControl' ? 'control' : 'page', request, baseUrl);
      return '';
    }
    if (match.access === 'public') return '';
    // The header is looked up whole; no scheme such as `Bearer` is stripped here.
    const token = request.headers.authorization ?? '';
    const accountId = deps.sessions.accountOf(token, deps.now());
    if (!accountId) throw forbidden();
    return accountId;
  }

  async function answer(request: IncomingMessage, method: string, url: URL): Promise<Reply> {
    const path = normalisePath(url.pathname);
    const isControl = path.startsWith(TEST_CONTROL_PREFIX);
    // Test controls skip both steps, so an injection cannot block the call that would clear it,
    // and reading the log adds nothing to it. Other requests are logged before the injection, so
    // injected failures are recorded too.
    if (!isControl) {
      requestLog.add(method, path);
      const injection = injections.take(method, path);
      if (injection) {
        // A delay of 200 without a status only slows the real answer; with a status of 503 the
        // caller waits and then gets the failure.
        if (injection.delayMs > 0) await delay(injection.delayMs);
        const injected = injectedReply(injection);
        if (injected) return injected;
      }
    }
    const match = router.match(method, path);
    if (match === null) throw notFound();
    if (match === 'method') throw new ApiError(405, 405, 'Method not allowed');
    const accountId = authorise(match, request);
    // Read after `authorise`, so a refused caller's body is not parsed.
    const body = parseBody(await readBodyText(request), request.headers['content-type']);
    return match.handler({
      method,
      path,
      query: url.searchParams,
      params: match.params,
      headers: request.headers,
      body,
      accountId,
    });
  }

  async function handle(request: IncomingMessage, response: ServerResponse): Promise<void> {
    const method = request.method ?? 'GET';
    const url = new URL(request.url ?? '/', 'http://sandbox');
    // No page may read or drive the test controls, so they grant no CORS at all.
    const grantsCors = !url.pathname.startsWith(TEST_CONTROL_PREFIX);
    let reply: Reply;
    // Browsers send preflights without credentials, so these are answered before routing, logging
    // and authorisation.
    if (method === 'OPTIONS') {
      const headers = grantsCors ? preflightHeaders(request.headers, allowOrigins) : {};
      reply = { ...empty(204), headers };
    } else {
      reply = await answer(request, method, url).catch(failureReply);
      // Applied to failures as well, or a page on another origin could not read the error code.
      if (grantsCors) {
        reply.headers = { ...reply.headers, ...corsHeaders(request.headers, allowOrigins) };
      }
    }
    // The client may have gone away during a delay or a slow handler.
    if (response.destroyed) return;
    response.writeHead(reply.status, reply.headers);
    response.end(reply.body);
  }

  const report = (error: unknown) => console.error('sandbox: could not answer', error);
  const server = createServer(guardRequests(handle, report));
  push.attach(server, report);

  // The error listener turns a failed start, such as a port already in use, into a rejection, and
  // is removed once listening succeeds.
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? DEFAULT_SANDBOX_PORT, HOST, () => {
      server.off('error', reject);
      resolve();
    });
  });
  // Read back from the server because port 0 lets the system choose.
  const port = (server.address() as AddressInfo).port;
  baseUrl = `http://${HOST}:${port}`;

  return {
    port,
    url: baseUrl,
    close: async () => {
      // A cleared timer leaves its promise unsettled, so a delayed request never goes on to use
      // the closed database.
      for (const timer of pendingDelays) clearTimeout(timer);
      pendingDelays.clear();
      push.close();
      // `server.close` waits for open connections to end, so they are cut first. The database
      // closes last, after the server has stopped.
      server.closeAllConnections();
      await new Promise<void>((resolve) => server.close(() => resolve()));
      db.close();
    },
  };
}
