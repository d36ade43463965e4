/*
 * Drives request() over real HTTP against a local test server and checks what is sent, what a call
 * resolves to, and how each failure is classified, reported and thrown. The request layer is
 * configured before each test with a token reader and a failure sink bound to variables of this
 * file, so a test steers through `accessToken` and inspects `reported`. failureOf turns an
 * expected rejection into a value, and holdOpen keeps an answer unfinished for time-outs and
 * aborts. Global fetch is stubbed only for an error response without a status and for recording
 * locations.
 */
import type { ServerResponse } from 'node:http';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { applyRuntimeConfig } from '../config';
import { request, type RequestOptions } from './request';
import { configureRequestLayer, resetRequestLayer } from './requestLayer';
import {
  failureResponseOf,
  RequestError,
  TIMEOUT_STATUS,
  type FailureResponse,
  type RequestFailure,
} from './requestTypes';
import { answerJson, answerText, startTestServer, type Responder } from './testServer';
import { withTestBackend } from './testBackend';

const server = withTestBackend();
let reported: RequestFailure[];
let accessToken: string;
beforeEach(() => {
  reported = [];
  accessToken = '';
  // The reader is a closure over the variable, so a token assigned later in a test is seen by its
  // next request.
  configureRequestLayer({
    readAccessToken: () => accessToken,
    reportFailure: (failure) => reported.push(failure),
  });
});
// Runs after failed tests too; fake timers or a stubbed fetch left behind would stall or mislead
// the next test.
afterEach(() => {
  resetRequestLayer();
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

async function failureOf(pending: Promise<unknown>): Promise<RequestError> {
  // Both handlers go to one `then`, so the error thrown by expect.fail is not caught by the
  // handler beside it and fails the test.
  const error = await pending.then(
    () => expect.fail('request should have failed'),
    (reason: unknown) => reason,
  );
  expect(error).toBeInstanceOf(RequestError);
  return error as RequestError;
}

/** Starts the answer to `path` and holds it open; `closed` settles when the client drops it. */
function holdOpen(path: string, begin: (response: ServerResponse) => void = () => undefined) {
  // A placeholder until the promise executor below, which runs at once, puts the real resolver in
  // its place.
  let arrive = () => {};
  const arrived = new Promise<void>((resolve) => (arrive = resolve));
  // This executor also runs at once, so the path is registered before holdOpen returns. Nothing
  // here ends the response, hence "close" comes from the client's side. `arrive` is called after
  // `begin`, so whatever that writes precedes it.
  const closed = new Promise<void>((resolve) => {
    server.on(path, (_sent, response) => {
      response.on('close', resolve);
      begin(response);
      arrive();
    });
  });
  return { arrived, closed };
}

describe('request headers', () => {
  it('sends the fixed headers and a JSON body', async () => {
    await request('/echo', { method: 'POST', body: { name: '点餐', count: 2 } });
    const [sent] = server.requests;
    expect(sent.method).toBe('POST');
    expect(sent.headers).toMatchObject({
      accept: 'application/json',
      'content-type': 'application/json; charset=utf-8',
      device: 'NUVOORDER',
    });
    expect(JSON.parse(sent.bodyText)).toEqual({ name: '点餐', count: 2 });
  });

  it.each([
    ['no token', '', '', undefined],
    ['a token', 'raw-token', '', 'raw-token'],
    ['a host override', 'raw-token', 'override', undefined],
  ])('with %s the Authorization header is %s', async (_case, token, override, expected) => {
    accessToken = token;
    // Makes the configured backend unreachable by name, so the request can arrive only through the
    // override.
    if (override) applyRuntimeConfig({ nuvoSydneyApiUrl: 'backend.invalid' });
    await request('/echo', {}, override ? server.host : '');
    expect(server.requests[0].headers.authorization).toBe(expected);
  });

  // The first request goes out with an empty token and carries no header; the second must pick up
  // the new value without the layer being configured again.
  it('reads the token at each request', async () => {
    await request('/echo');
    accessToken = 'fresh';
    await request('/echo');
    expect(server.requests.map((sent) => sent.headers.authorization)).toEqual([undefined, 'fresh']);
  });

  // Header names ignore case. If the fixed and the caller's spelling were both passed to fetch,
  // their values would be joined with a comma, which the exact match on "KIOSK" rules out.
  it.each(['device', 'Device', 'DEVICE'])(
    'a caller header %s replaces the fixed one',
    async (name) => {
      await request('/echo', { headers: { [name]: 'KIOSK' } });
      expect(server.requests[0].headers.device).toBe('KIOSK');
    },
  );

  // An override withholds only the staff token. The sign-up mail depends on this, as it sends its
  // own key to another host.
  it('keeps a caller Authorization when a host override switches the token off', async () => {
    accessToken = 'staff-token';
    await request('/echo', { headers: { Authorization: 'Bearer key' } }, server.host);
    expect(server.requests[0].headers.authorization).toBe('Bearer key');
  });
});

describe('request answers', () => {
  // Answers without JSON, whether plain text or an empty 204, resolve to an empty object; JSON is
  // passed on whatever its 2xx status.
  it.each([
    ['JSON with charset', answerJson({ ok: true }), { ok: true }],
    ['text/plain', answerText('hello'), {}],
    ['204', (_req: unknown, res: ServerResponse) => res.writeHead(204).end(), {}],
    ['201 JSON', answerJson([1, 2], 201), [1, 2]],
  ])('a 2xx %s answer yields its result', async (_case, responder, expected) => {
    server.on('/answer', responder);
    await expect(request('/answer')).resolves.toEqual(expected);
    expect(reported).toEqual([]);
  });
});

describe('request failures', () => {
  /** Arranges the failure and returns the host override to call, '' for the configured backend. */
  type Arrange = () => Promise<string>;
  const answered =
    (responder: Responder): Arrange =>
    async () => {
      server.on('/fail', responder);
      return '';
    };
  // Gives the expected pair for an HTTP failure: the reported record, and the response without its
  // `kind`. Headers are matched partly, since the server adds others, such as the date.
  const httpFailure = (status: number, bodyText: string, contentType: string) => {
    const headers: Record<string, string> = expect.objectContaining({
      'content-type': contentType,
    });
    return [
      { kind: 'http', status, headers, bodyText },
      { status, headers, bodyText },
    ] as const;
  };

  // Each row ends with the failure and the response derived from it; undefined there means that
  // the error carries no response.
  it.each<[string, Arrange, readonly [RequestFailure, FailureResponse | undefined]]>([
    [
      'a 404 JSON answer',
      answered(answerJson({ code: 1 }, 404)),
      httpFailure(404, '{"code":1}', 'application/json; charset=utf-8'),
    ],
    [
      'a 500 answer that is not JSON',
      answered(answerText('Internal Error', 500, 'text/html')),
      httpFailure(500, 'Internal Error', 'text/html'),
    ],
    ['an empty 403 answer', answered(answerText('', 403)), httpFailure(403, '', 'text/plain')],
    [
      'a 2xx body announced as JSON that does not parse',
      answered(answerText('{not json', 200, 'application/json')),
      [{ kind: 'invalid-body', status: 200, bodyText: '{not json' }, undefined],
    ],
    [
      'a refused connection',
      async () => {
        // A port that was just listening and is now closed refuses the connection.
        const closed = await startTestServer();
        await closed.close();
        return closed.host;
      },
      [{ kind: 'network', message: expect.any(String) }, undefined],
    ],
    [
      'a transport result without a status',
      async () => {
        // Response.error() has status 0. The failure is expected to be "no-status", with 500 put
        // in for the response.
        vi.stubGlobal('fetch', async () => Response.error());
        return '';
      },
      [{ kind: 'no-status' }, { status: 500 }],
    ],
    [
      'a time-out',
      async () => {
        // Real timers run here, so the limit is cut to 30 ms to keep the wait short.
        applyRuntimeConfig({ networkTimeoutMillSecs: 30 });
        holdOpen('/fail');
        return '';
      },
      [{ kind: 'timeout' }, { status: TIMEOUT_STATUS }],
    ],
  ])('%s is reported with its kind and re-thrown', async (_case, arrange, [failure, response]) => {
    // The argument is awaited before request() is called, so the route, stub or setting is in
    // place by then.
    const error = await failureOf(request('/fail', {}, await arrange()));
    expect(error.failure).toEqual(failure);
    expect(error.response).toEqual(response);
    expect(reported).toEqual([failure]);
    // What the error model receives from the store's sink.
    expect(reported.map(failureResponseOf)).toEqual([response]);
  });

  it('works before the layer is configured', async () => {
    // Undoes the configuration from beforeEach, leaving neither a token reader nor a failure sink.
    resetRequestLayer();
    server.on('/fail', answerJson({}, 401));
    expect((await failureOf(request('/fail'))).response?.status).toBe(401);
    await request('/echo');
    expect(server.requests[1].headers.authorization).toBeUndefined();
  });
});

describe('request time-out', () => {
  const TIMEOUT_MS = 5000;

  // The second row covers a stall after the status has arrived: the limit must span reading the
  // body as well. The third checks that a caller's signal does not displace the time-out.
  it.each<[string, (response: ServerResponse) => void, RequestOptions]>([
    ['before the head', () => undefined, {}],
    [
      'in the middle of the body',
      (response) => {
        // Sends the head and a fragment of JSON, then leaves the body unfinished.
        response.writeHead(200, { 'Content-Type': 'application/json' });
        response.write('{"partial":');
      },
      {},
    ],
    [
      'with a caller signal that stays quiet',
      () => undefined,
      { signal: new AbortController().signal },
    ],
  ])(
    'a request that times out %s is aborted: the test server sees the connection closed',
    async (_case, begin, options) => {
      // Only these two functions are faked; the sockets need the remaining timers and the event
      // loop to run for real.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      applyRuntimeConfig({ networkTimeoutMillSecs: TIMEOUT_MS });
      const held = holdOpen('/held', begin);
      // failureOf attaches its handlers at once, so a rejection during the awaits below is not
      // unhandled.
      const pending = failureOf(request('/held', options));
      // Time moves only once the request is at the server, so that the limit strikes a connection
      // in use.
      await held.arrived;
      await vi.advanceTimersByTimeAsync(TIMEOUT_MS);
      // Hangs until the test itself times out if the promise was rejected but the connection
      // stayed open.
      await held.closed;
      const error = await pending;
      expect(error.failure).toEqual({ kind: 'timeout' });
      expect(error.response).toEqual({ status: TIMEOUT_STATUS });
      expect(reported).toEqual([{ kind: 'timeout' }]);
    },
  );
});

describe('request aborted by its caller', () => {
  // The caller already knows that it cancelled, so the sink must stay empty while the promise
  // still rejects.
  async function expectCallerAbort(pending: Promise<unknown>) {
    const error = await failureOf(pending);
    expect(error.failure).toEqual({ kind: 'aborted' });
    expect(error.response).toBeUndefined();
    expect(reported).toEqual([]);
  }

  it('while the answer is awaited: the connection is closed and nothing is reported', async () => {
    const caller = new AbortController();
    const held = holdOpen('/held');
    const checked = expectCallerAbort(request('/held', { signal: caller.signal }));
    await held.arrived;
    caller.abort();
    await held.closed;
    await checked;
  });

  it('before the call: nothing is sent and nothing is reported', async () => {
    const caller = new AbortController();
    // The signal is aborted before request() sees it, so no abort event will follow; its state has
    // to be honoured.
    caller.abort();
    await expectCallerAbort(request('/echo', { signal: caller.signal }));
    expect(server.requests).toEqual([]);
  });
});

describe('a quiet request', () => {
  it('hands its failure to the caller alone', async () => {
    server.on('/down', answerJson({ code: 0 }, 502));
    // The error keeps its full response; `quiet` affects only the sink.
    const error = await failureOf(request('/down', { quiet: true }));
    expect(error.response).toMatchObject({ status: 502 });
    expect(reported).toEqual([]);
  });
});

describe('request location', () => {
  it.each([
    ['the configured scheme', 'http', '', 'http://127.0.0.1:4281/store/s-1'],
    ['https when no scheme is configured', '', '', 'https://127.0.0.1:4281/store/s-1'],
    ['the host override', 'http', 'mail.operator.test', 'http://mail.operator.test/store/s-1'],
  ])('uses %s', async (_case, apiScheme, override, expected) => {
    const urls: string[] = [];
    // Recording the location instead of connecting lets the table use https and a host that need
    // not exist. The 204 lets the call resolve.
    vi.stubGlobal('fetch', async (url: string) => {
      urls.push(url);
      return new Response(null, { status: 204 });
    });
    // The override replaces the host alone: with scheme "http" the third row still yields an http
    // location.
    applyRuntimeConfig({ nuvoSydneyApiUrl: '127.0.0.1:4281', apiScheme });
    await request('/store/s-1', {}, override);
    expect(urls).toEqual([expected]);
  });
});

describe('request time-out setting', () => {
  it.each([
    ['zero', 0],
    ['absent', undefined as unknown as number],
  ])('falls back to 8000 ms when %s', async (_case, networkTimeoutMillSecs) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    applyRuntimeConfig({ networkTimeoutMillSecs });
    const held = holdOpen('/never');
    let settled = false;
    // Set on settling, so the test can tell that the call is still pending without awaiting it.
    const pending = failureOf(request('/never')).finally(() => {
      settled = true;
    });
    await held.arrived;
    // 7999 ms must leave the call pending and one more, 8000 in all, must end it. The async form
    // also lets promise callbacks run, so an early time-out would show in `settled`.
    await vi.advanceTimersByTimeAsync(7999);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect((await pending).response).toEqual({ status: TIMEOUT_STATUS });
  });
});
