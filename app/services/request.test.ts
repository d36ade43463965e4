import type { ServerResponse } from 'node:http';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { applyRuntimeConfig } from '../config';
import type { RootState } from '../store/rootState';
import { setStoreRef } from '../store/storeRef';
import type { Action } from '../store/types';
import { request } from './request';
import { RequestError, TIMEOUT_STATUS } from './requestTypes';
import { answerJson, answerText, startTestServer } from './testServer';
import { withTestBackend } from './testBackend';

const server = withTestBackend();
let dispatched: Action[];
let accessToken: string;
beforeEach(() => {
  dispatched = [];
  accessToken = '';
  setStoreRef({
    getState: () => ({ app: { accessToken } }) as RootState,
    dispatch: (action: Action) => dispatched.push(action),
  });
});
afterEach(() => {
  setStoreRef(null);
  vi.unstubAllGlobals();
});

async function failureOf(pending: Promise<unknown>): Promise<RequestError> {
  const error = await pending.then(
    () => expect.fail('request should have failed'),
    (reason: unknown) => reason,
  );
  expect(error).toBeInstanceOf(RequestError);
  return error as RequestError;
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
    if (override) applyRuntimeConfig({ nuvoSydneyApiUrl: 'backend.invalid' });
    await request('/echo', {}, override ? server.host : '');
    expect(server.requests[0].headers.authorization).toBe(expected);
  });

  it('reads the token at each request', async () => {
    await request('/echo');
    accessToken = 'fresh';
    await request('/echo');
    expect(server.requests.map((sent) => sent.headers.authorization)).toEqual([undefined, 'fresh']);
  });

  it.each(['device', 'Device', 'DEVICE'])(
    'a caller header %s replaces the fixed one',
    async (name) => {
      await request('/echo', { headers: { [name]: 'KIOSK' } });
      expect(server.requests[0].headers.device).toBe('KIOSK');
    },
  );

  it('keeps a caller Authorization when a host override switches the token off', async () => {
    accessToken = 'staff-token';
    await request('/echo', { headers: { Authorization: 'Bearer key' } }, server.host);
    expect(server.requests[0].headers.authorization).toBe('Bearer key');
  });
});

describe('request answers', () => {
  it.each([
    ['JSON with charset', answerJson({ ok: true }), { ok: true }],
    ['text/plain', answerText('hello'), {}],
    ['204', (_req: unknown, res: ServerResponse) => res.writeHead(204).end(), {}],
    ['201 JSON', answerJson([1, 2], 201), [1, 2]],
  ])('a 2xx %s answer yields its result', async (_case, responder, expected) => {
    server.on('/answer', responder);
    await expect(request('/answer')).resolves.toEqual(expected);
    expect(dispatched).toEqual([]);
  });
});

describe('request failures', () => {
  it.each([
    ['404 JSON', answerJson({ code: 1 }, 404), 404, '{"code":1}'],
    ['500 not JSON', answerText('Internal Error', 500, 'text/html'), 500, 'Internal Error'],
    ['403 empty', answerText('', 403), 403, ''],
  ])(
    'a %s answer goes to the error model and is re-thrown',
    async (_c, responder, status, text) => {
      server.on('/fail', responder);
      const error = await failureOf(request('/fail'));
      expect(error.response).toMatchObject({ status, bodyText: text });
      expect(error.response?.headers?.['content-type']).toBeDefined();
      expect(dispatched).toEqual([
        { type: 'error/handleError', payload: { response: error.response } },
      ]);
    },
  );

  it('a 2xx body announced as JSON that does not parse fails without a response', async () => {
    server.on('/broken', answerText('{not json', 200, 'application/json'));
    const error = await failureOf(request('/broken'));
    expect(error.response).toBeUndefined();
    expect(dispatched).toEqual([{ type: 'error/handleError', payload: { response: undefined } }]);
  });

  it('a refused connection fails without a response', async () => {
    const closed = await startTestServer();
    await closed.close();
    const error = await failureOf(request('/echo', {}, closed.host));
    expect(error.response).toBeUndefined();
    expect(dispatched).toEqual([{ type: 'error/handleError', payload: { response: undefined } }]);
  });

  it('a transport result without a status fails with status 500', async () => {
    vi.stubGlobal('fetch', async () => Response.error());
    const error = await failureOf(request('/echo'));
    expect(error.response).toEqual({ status: 500 });
    expect(dispatched).toHaveLength(1);
  });

  it('works without a running store', async () => {
    setStoreRef(null);
    server.on('/fail', answerJson({}, 401));
    expect((await failureOf(request('/fail'))).response?.status).toBe(401);
    await request('/echo');
    expect(server.requests[1].headers.authorization).toBeUndefined();
  });
});

describe('request time-out', () => {
  it('fails with the time-out record and drops the late answer', async () => {
    applyRuntimeConfig({ networkTimeoutMillSecs: 30 });
    let arrive = () => {};
    const arrived = new Promise<void>((resolve) => (arrive = resolve));
    let sendLate = () => {};
    const lateAnswerSent = new Promise<void>((resolve) => {
      server.on('/slow', (sent, res) => {
        sendLate = () => {
          res.on('finish', resolve);
          answerJson({ late: true })(sent, res);
        };
        arrive();
      });
    });
    const error = await failureOf(request('/slow'));
    expect(error.response).toEqual({ status: TIMEOUT_STATUS });
    await arrived;
    sendLate();
    await lateAnswerSent;
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(dispatched).toEqual([
      { type: 'error/handleError', payload: { response: { status: TIMEOUT_STATUS } } },
    ]);
  });
});

describe('request location', () => {
  it.each([
    ['the configured scheme', 'http', '', 'http://127.0.0.1:4281/store/s-1'],
    ['https when no scheme is configured', '', '', 'https://127.0.0.1:4281/store/s-1'],
    ['the host override', 'http', 'mail.operator.test', 'http://mail.operator.test/store/s-1'],
  ])('uses %s', async (_case, apiScheme, override, expected) => {
    const urls: string[] = [];
    vi.stubGlobal('fetch', async (url: string) => {
      urls.push(url);
      return new Response(null, { status: 204 });
    });
    applyRuntimeConfig({ nuvoSydneyApiUrl: '127.0.0.1:4281', apiScheme });
    await request('/store/s-1', {}, override);
    expect(urls).toEqual([expected]);
  });
});

describe('request time-out setting', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it.each([
    ['zero', 0],
    ['absent', undefined as unknown as number],
  ])('falls back to 8000 ms when %s', async (_case, networkTimeoutMillSecs) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    vi.stubGlobal('fetch', () => new Promise(() => undefined));
    applyRuntimeConfig({ networkTimeoutMillSecs });
    let settled = false;
    const pending = failureOf(request('/never')).finally(() => {
      settled = true;
    });
    await vi.advanceTimersByTimeAsync(7999);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect((await pending).response).toEqual({ status: TIMEOUT_STATUS });
  });
});
