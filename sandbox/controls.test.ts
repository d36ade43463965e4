/*
 * Exercises what the sandbox offers to tests and demos: injected failures, recorded requests,
 * pushes to kiosks, store switches and the member login page, and who may use the controls. One
 * sandbox is shared, with a reset posted after each test. The persistence test and the one without
 * controls start their own, because they depend on options given at the start. Effects are mostly
 * checked from outside, by asking for an ordinary path such as VERSION after a control was used.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { MALFORMED_TARGETS, statusOf } from '../agent/testing/rawRequest';
import { TEST_CONTROL_HEADER } from './controls/testControlGate';
import { SEED_MEMBERS } from './seed/members';
import { HARBOUR, send, startTestSandbox, type SandboxClient } from './testing/harness';

let client: SandboxClient;

beforeAll(async () => {
  client = await startTestSandbox();
});
afterEach(() => client.call('POST', '/__test/reset'));
afterAll(() => client.dispose());

const VERSION = '/static/version.json';

describe('failure injection', () => {
  it('fails the next N requests of a path with the status and body code, then answers again', async () => {
    // The path works as a prefix, so it also covers the order path below. Signing in afterwards
    // does not use up either of the two failures.
    await client.call('POST', '/__test/inject', {
      path: '/store/v2/',
      count: 2,
      status: 500,
      bodyCode: 50001,
    });
    const token = await client.signIn('single');
    const order = () =>
      client.call('POST', `/store/v2/${HARBOUR}/order`, { type: 'DINEIN', items: [] }, token);
    for (let attempt = 0; attempt < 2; attempt += 1) {
      expect(await order()).toMatchObject({ status: 500, body: { code: 50001 } });
    }
    // The third order reaches the real handler; its own code 61000 in place of 50001 shows that
    // the rule is spent.
    expect((await order()).body).toMatchObject({ code: 61000 });
  });

  it('matches the method when one is given', async () => {
    // The rule is for POST, so the GET must pass it. If the method were ignored, the GET would
    // take the 503.
    await client.call('POST', '/__test/inject', {
      path: VERSION,
      method: 'post',
      count: 1,
      status: 503,
    });
    expect((await client.call('GET', VERSION)).status).toBe(200);
  });

  it('holds a delayed request back while others are answered', async () => {
    // A rule with a delay and no status only holds the request back; it is then answered normally
    // with 200.
    await client.call('POST', '/__test/inject', { path: VERSION, count: 1, delayMs: 1500 });
    let delayedDone = false;
    const delayed = client.call('GET', VERSION).then((answer) => {
      delayedDone = true;
      return answer;
    });
    // The flag must still be false once this request is answered, which works as long as it takes
    // less than the 1,500 ms delay. A sandbox that blocked while waiting would answer the delayed
    // request first.
    await client.call('GET', '/static/terms.html');
    expect(delayedDone).toBe(false);
    expect((await delayed).status).toBe(200);
  });

  it.each([
    ['no path', { count: 1, status: 500 }],
    ['a zero count', { path: VERSION, count: 0 }],
    ['a relative path', { path: 'static', count: 1 }],
  ])('refuses a rule with %s', async (_case, rule) => {
    expect((await client.call('POST', '/__test/inject', rule)).status).toBe(400);
  });
});

describe('who may use the test controls', () => {
  // Uses plain fetch so that each case decides on its own Origin and control header.
  const injectVersionFailure = (headers: Record<string, string>) =>
    fetch(`${client.sandbox.url}/__test/inject`, {
      method: 'POST',
      headers,
      body: JSON.stringify({ path: VERSION, count: 1, status: 503 }),
    });

  // A text/plain POST needs no preflight, so a browser would send it from any site; requiring a
  // custom header rules that out. "null" is the Origin that browsers send for opaque origins such
  // as sandboxed frames. The loopback page is refused here although the ordinary API grants it
  // CORS.
  it.each([
    [
      'a cross-site simple request',
      { Origin: 'http://evil.example', 'Content-Type': 'text/plain' },
    ],
    [
      'a foreign Origin with the header',
      { Origin: 'http://evil.example', [TEST_CONTROL_HEADER]: '1' },
    ],
    ['another loopback page', { Origin: 'http://127.0.0.1:4280', [TEST_CONTROL_HEADER]: '1' }],
    ['an opaque Origin', { Origin: 'null', [TEST_CONTROL_HEADER]: '1' }],
    ['no header', { 'Content-Type': 'application/json' }],
    ['another header value', { [TEST_CONTROL_HEADER]: 'yes' }],
  ])('refuses %s with 403 and changes nothing', async (_case, headers) => {
    const answer = await injectVersionFailure(headers);
    expect(answer.status).toBe(403);
    expect(answer.headers.get('access-control-allow-origin')).toBeNull();
    // Had the rule been stored despite the 403, this request would answer 503.
    expect((await client.call('GET', VERSION)).status).toBe(200);
  });

  it("takes a request from the sandbox's own pages with the header", async () => {
    const answer = await injectVersionFailure({
      Origin: client.sandbox.url,
      [TEST_CONTROL_HEADER]: '1',
    });
    expect(answer.status).toBe(200);
    // The 503 proves that the rule took effect, which makes the 200 in the refused cases
    // meaningful.
    expect((await client.call('GET', VERSION)).status).toBe(503);
  });

  it('grants no preflight, not even to a loopback page', async () => {
    // Without these grants a browser does not send the real request, so a page from another origin
    // cannot add the control header.
    const answer = await fetch(`${client.sandbox.url}/__test/reset`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://127.0.0.1:4280',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': TEST_CONTROL_HEADER.toLowerCase(),
      },
    });
    expect(answer.headers.get('access-control-allow-origin')).toBeNull();
    expect(answer.headers.get('access-control-allow-headers')).toBeNull();
  });

  it('opens the card page in a browser without the header, but not for another site', async () => {
    // A browser opening a page by its address can neither add a custom header nor sends an Origin,
    // so the card page has to work without both. A foreign Origin is still refused.
    expect((await fetch(`${client.sandbox.url}/cards/${HARBOUR}`)).status).toBe(200);
    const foreign = await fetch(`${client.sandbox.url}/cards/${HARBOUR}`, {
      headers: { Origin: 'http://evil.example' },
    });
    expect(foreign.status).toBe(403);
  });
});

describe('malformed requests', () => {
  it('answers 400 to each, as requests and as upgrades, and keeps answering', async () => {
    // Sent by port through statusOf, because fetch parses and normalises a URL before sending it.
    // Node hands upgrades to a different event than ordinary requests, so both ways are tried for
    // each target.
    for (const target of MALFORMED_TARGETS) {
      expect(await statusOf(client.sandbox.port, target)).toBe(400);
      expect(await statusOf(client.sandbox.port, target, 'upgrade')).toBe(400);
    }
    // An uncaught error in either handler could end the process; this call shows that the sandbox
    // still answers.
    expect((await client.call('GET', VERSION)).status).toBe(200);
  });
});

describe('recorded traffic', () => {
  it('lists every request seen, without queries and without its own controls', async () => {
    // Empties the record. As the list below is compared exactly, it also shows that this reset is
    // not recorded.
    await client.call('POST', '/__test/reset');
    await client.call('GET', `${VERSION}?accessToken=secret`);
    await client.call('GET', '/account/');
    const seen = await client.call<{ method: string; path: string; time: string }[]>(
      'GET',
      '/__test/recorded/requests',
    );
    // The query is gone and "/account/" is listed without its trailing slash. The refused request
    // counts too, since it was sent without a token.
    expect(seen.body.map(({ method, path }) => `${method} ${path}`)).toEqual([
      `GET ${VERSION}`,
      'GET /account',
    ]);
    expect(JSON.stringify(seen.body)).not.toContain('secret');
  });

  it('answers 404 for an unknown kind', async () => {
    expect((await client.call('GET', '/__test/recorded/secrets')).status).toBe(404);
  });

  it('is not served without the test-controls option', async () => {
    const plain = await startTestSandbox({ testControls: false });
    try {
      for (const path of ['/__test/recorded/orders', `/cards/${HARBOUR}`]) {
        expect((await plain.call('GET', path)).status).toBe(404);
      }
    } finally {
      await plain.dispose();
    }
  });
});

describe('persistence', () => {
  it('keeps data across a restart, and --reset goes back to the seed', async () => {
    const first = await startTestSandbox();
    const token = await first.signIn('single');
    const menu = await first.call<{ categories: { products: { id: string; name: string }[] }[] }>(
      'GET',
      `/store/profile/${HARBOUR}/menu`,
      undefined,
      token,
    );
    const rice = menu.body.categories
      .flatMap((category) => category.products)
      .find((product) => product.name === 'Egg Fried Rice')!;
    await first.call('PUT', `/store/${HARBOUR}/product/${rice.id}`, { price: 999 }, token);
    // Stops without disposing, because priceAfter opens the same data directory again.
    await first.stop();

    // Answers the price, or the status when the menu is refused, so both outcomes can be compared
    // as a number. It uses the token from the first run, so a price also proves that the session
    // outlived the restart.
    const priceAfter = async (reset: boolean) => {
      const again = await startTestSandbox({ dataDir: first.dataDir, reset });
      try {
        const answer = await again.call<{
          categories: { products: { id: string; price: number }[] }[];
        }>('GET', `/store/profile/${HARBOUR}/menu`, undefined, token);
        if (answer.status !== 200) return answer.status;
        return answer.body.categories
          .flatMap((category) => category.products)
          .find((product) => product.id === rice.id)!.price;
      } finally {
        await again.stop();
      }
    };
    // The run without reset has to come first, since the reset discards both the changed price and
    // the session.
    expect(await priceAfter(false)).toBe(999);
    // A reset drops the sessions too, so the old token no longer works.
    expect(await priceAfter(true)).toBe(403);
    await first.dispose();
  });
});

describe('push channel and member login page', () => {
  // Resolves only once the socket is open, so nothing is pushed before it is connected. The
  // message handler is attached earlier, so no frame is missed, and `frames` keeps growing after
  // the promise resolves.
  function listen(storeId: string): Promise<{ socket: WebSocket; frames: unknown[] }> {
    const socket = new WebSocket(`${client.sandbox.url.replace('http', 'ws')}/push/${storeId}`);
    const frames: unknown[] = [];
    socket.on('message', (data) => frames.push(JSON.parse(String(data))));
    return new Promise((resolve, reject) => {
      socket.once('open', () => resolve({ socket, frames }));
      socket.once('error', reject);
    });
  }

  it('sends a member login from the page to every socket of the store', async () => {
    // Two sockets of one store must both receive the login; the third, on another store, must
    // receive nothing.
    const [first, second, other] = await Promise.all([
      listen(HARBOUR),
      listen(HARBOUR),
      listen('another-store'),
    ]);
    try {
      expect(
        (await client.call<{ count: number }>('GET', `/__test/sockets/${HARBOUR}`)).body.count,
      ).toBe(2);
      const page = await fetch(
        `${client.sandbox.url}/memberLogin?storeId=${HARBOUR}&uuid=abc-123&createdAt=1`,
      );
      const member = SEED_MEMBERS[1];
      expect(await page.text()).toContain(`memberLogin.${member.id}.button`);
      const sent = await fetch(`${client.sandbox.url}/memberLogin`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({
          storeId: HARBOUR,
          uuid: 'abc-123',
          memberId: member.id,
        }).toString(),
      });
      expect(await sent.text()).toContain('Sent to 2 kiosks');
      const expected = { event: 'LOGIN', payload: { memberId: member.id, uuid: 'abc-123' } };
      // Frames arrive independently of the HTTP answer, so this waits for them. Each socket must
      // hold exactly one, carrying the uuid that was posted.
      await expect.poll(() => [first.frames, second.frames]).toEqual([[expected], [expected]]);
      expect(other.frames).toEqual([]);
    } finally {
      // Closed even after a failure; a socket left open on this store would raise the delivered
      // count in the push test below.
      for (const { socket } of [first, second, other]) socket.close();
    }
  });

  // Each row has one thing wrong: the first gives a uuid with an unknown store, the second a known
  // store without a uuid.
  it.each([
    ['an unknown store', 'storeId=nope&uuid=abc', 404],
    ['no uuid', `storeId=${HARBOUR}`, 400],
  ])('refuses a login page for %s', async (_case, query, status) => {
    expect((await fetch(`${client.sandbox.url}/memberLogin?${query}`)).status).toBe(status);
  });

  it('pushes test events through the controls', async () => {
    const listener = await listen(HARBOUR);
    try {
      const answer = await send<{ delivered: number }>(client.sandbox.url, 'POST', '/__test/push', {
        storeId: HARBOUR,
        event: 'LOGIN',
        payload: { memberId: 'M1', uuid: '' },
      });
      expect(answer.body.delivered).toBe(1);
      await expect
        .poll(() => listener.frames)
        .toEqual([{ event: 'LOGIN', payload: { memberId: 'M1', uuid: '' } }]);
    } finally {
      listener.socket.close();
    }
  });
});

describe('store switches', () => {
  it('changes payment flags of one store while keeping the others', async () => {
    const answer = await client.call<{
      storeConfig: Record<string, string>;
      assemblyPayConfig?: unknown;
    }>('PUT', `/__test/stores/${HARBOUR}/summary`, {
      storeConfig: { acceptSuperPay: 'NEVER' },
      assemblyPayConfig: null,
    });
    // Only the named flag changes, so the given storeConfig is merged into the existing one.
    expect(answer.body.storeConfig).toMatchObject({
      acceptSuperPay: 'NEVER',
      acceptAssemblyPayment: 'AVAILABLE',
    });
    // A null in the request removes the field from the answer; a null sent back would fail here.
    expect(answer.body.assemblyPayConfig).toBeUndefined();
  });
});
