/*
 * Runs a sandbox and checks over HTTP who gets in: sign-in, tokens, throttling of wrong passwords
 * and CORS. The sign-in and CORS groups share the sandbox started in beforeAll. The throttling
 * tests start their own, because failed attempts are remembered per user name and their clock has
 * to be moved by hand. A failed sign-in shows as 401, a missing or unknown token or another
 * account's store as 403, and a locked name as 429.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SEED_ACCOUNTS, seedAccount } from './seed/accounts';
import { HARBOUR, send, startTestSandbox, type SandboxClient } from './testing/harness';

let client: SandboxClient;

beforeAll(async () => {
  client = await startTestSandbox();
});
afterAll(() => client.dispose());

describe('sign-in', () => {
  it('answers a token for the right password, in the body only', async () => {
    const account = seedAccount('single');
    const answer = await client.call<{ accessToken: string }>('POST', '/account/login/username', {
      username: account.username,
      password: account.password,
      principle: 'MOBILE',
    });
    expect(answer.status).toBe(200);
    // The token is 32 random bytes in base64url, which gives 43 characters from letters, digits,
    // "_" and "-" without padding.
    expect(answer.body.accessToken).toMatch(/^[\w-]{40,}$/);
    expect(answer.headers.get('set-cookie')).toBeNull();
  });

  // Every row reaches the shared sandbox and costs the name it uses one attempt, which stays below
  // the limit of five. The last row sends the right password, so only the name can be the reason
  // for the refusal.
  it.each([
    ['a wrong password', seedAccount('single').username, 'wrong'],
    ['an unknown mobile', '+61499999999', 'kiosk-one'],
    ['the number without its prefix', seedAccount('single').mobile, seedAccount('single').password],
  ])('refuses %s with 401', async (_case, username, password) => {
    const answer = await client.call('POST', '/account/login/username', { username, password });
    expect(answer.status).toBe(401);
    expect(answer.body).toMatchObject({ code: 401 });
  });

  it.each([
    ['no token', undefined],
    ['an unknown token', 'not-a-token'],
    ['a token with a scheme word', 'Bearer x'],
  ])('answers 403 to an operation with %s', async (_case, token) => {
    for (const path of [
      '/account/',
      '/store/profile/admin?pageSize=1000',
      `/store/profile/${HARBOUR}/menu`,
    ]) {
      expect((await client.call('GET', path, undefined, token)).status).toBe(403);
    }
  });

  it('answers the account profile without password fields', async () => {
    const token = await client.signIn('multi');
    const answer = await client.call<Record<string, unknown>>('GET', '/account/', undefined, token);
    expect(answer.body).toMatchObject({ mobile: seedAccount('multi').username, name: 'Max Multi' });
    // Searching the serialised body also catches a field nested deeper, in either letter case.
    expect(JSON.stringify(answer.body)).not.toMatch(/salt|hash|password/i);
  });

  // Takes its cases from the seed, so an added account is covered without a change here. The `as
  // const` keeps each pair a tuple, which gives the callback its two typed parameters.
  it.each(SEED_ACCOUNTS.map((account) => [account.description, account] as const))(
    'lists the stores of the account with %s',
    async (_description, account) => {
      const signIn = await client.call<{ accessToken: string }>('POST', '/account/login/username', {
        username: account.username,
        password: account.password,
      });
      const list = await client.call<{ records: { id: string; name: string }[] }>(
        'GET',
        `/store/profile/admin?pageSize=1000&accessToken=${signIn.body.accessToken}`,
        undefined,
        signIn.body.accessToken,
      );
      // The expected number comes from the account's own storeKeys; with none, the list must be
      // empty and the loop below checks nothing.
      expect(list.body.records).toHaveLength(account.storeKeys.length);
      for (const record of list.body.records)
        expect(record).toEqual(
          expect.objectContaining({ id: expect.any(String), name: expect.any(String) }),
        );
    },
  );

  it('keeps other accounts out of a store with 403', async () => {
    // This token is valid, so the 403 comes from the account having no access to the store, unlike
    // the token cases above.
    const token = await client.signIn('none');
    expect(
      (await client.call('GET', `/store/profile/${HARBOUR}/menu`, undefined, token)).status,
    ).toBe(403);
  });
});

describe('sign-in throttling', () => {
  const single = seedAccount('single');
  const signInAs = (sandbox: SandboxClient, username: string, password: string) =>
    send<{ code: number; message: string }>(
      sandbox.sandbox.url,
      'POST',
      '/account/login/username',
      {
        username,
        password,
      },
    );

  /** A sandbox whose clock moves only when the test says so. */
  async function sandboxWithClock(options?: Parameters<typeof startTestSandbox>[0]) {
    let clock = Date.parse('2025-03-01T09:00:00Z');
    // `now` comes after the spread, so the options cannot replace the clock. It is a function
    // reading `clock`, which is how a later advance() reaches the running sandbox.
    const sandbox = await startTestSandbox({ ...options, now: () => clock });
    return { sandbox, advance: (ms: number) => (clock += ms) };
  }

  it('locks a user name for 30 s after 5 wrong passwords, then lets the right one in', async () => {
    const { sandbox, advance } = await sandboxWithClock();
    try {
      // The fifth wrong password sets the lock but is still answered 401, since admit() returns 0
      // for the attempt that reaches the limit. The next attempt is the first to meet the lock.
      for (let attempt = 0; attempt < 5; attempt += 1) {
        expect((await signInAs(sandbox, single.username, 'wrong')).status).toBe(401);
      }
      const locked = await signInAs(sandbox, single.username, single.password);
      expect(locked.status).toBe(429);
      expect(locked.body).toEqual({
        code: 429,
        message: 'Too many sign-in attempts, try again in 30 s',
      });
      expect(locked.headers.get('retry-after')).toBe('30');
      const multi = seedAccount('multi');
      expect((await signInAs(sandbox, multi.username, multi.password)).status).toBe(200);
      // After 29 s there are 1,000 ms left, so even the right password gets 429. That refused
      // attempt does not prolong the lock, and at exactly 30 s `lockedUntil > now` is false and
      // the name is admitted.
      advance(29_000);
      expect((await signInAs(sandbox, single.username, single.password)).status).toBe(429);
      advance(1_000);
      expect((await signInAs(sandbox, single.username, single.password)).status).toBe(200);
    } finally {
      await sandbox.dispose();
    }
  });

  it('throttles a burst sent at once, and unknown names like known ones', async () => {
    const { sandbox } = await sandboxWithClock();
    try {
      for (const username of [single.username, '+61499999999']) {
        // Attempts are counted before the slow password check, so of 12 sent together the first 5
        // are admitted and fail with 401, and the other 7 find the lock. Counting after the check
        // could let the whole burst through.
        const answers = await Promise.all(
          Array.from({ length: 12 }, () => signInAs(sandbox, username, 'wrong')),
        );
        // Sorted because it is not fixed which of the parallel requests are admitted.
        const statuses = answers.map((answer) => answer.status).sort();
        expect(statuses).toEqual([...Array(5).fill(401), ...Array(7).fill(429)]);
      }
    } finally {
      await sandbox.dispose();
    }
  });

  it('counts only attempts inside the window, and the right password clears the count', async () => {
    const { sandbox, advance } = await sandboxWithClock({
      signInThrottle: { attempts: 2, windowMs: 10_000, lockMs: 1_000 },
    });
    try {
      expect((await signInAs(sandbox, single.username, 'wrong')).status).toBe(401);
      // The first attempt is now exactly 10,000 ms old and the window keeps only times less than
      // that, so it drops out and the next wrong password counts as one.
      advance(10_000);
      expect((await signInAs(sandbox, single.username, 'wrong')).status).toBe(401);
      // This attempt is the second in the window, so it sets a lock as it starts; success then
      // deletes the whole entry, lock included. That is why the next two wrong passwords both get
      // 401 before the name is locked again.
      expect((await signInAs(sandbox, single.username, single.password)).status).toBe(200);
      expect((await signInAs(sandbox, single.username, 'wrong')).status).toBe(401);
      expect((await signInAs(sandbox, single.username, 'wrong')).status).toBe(401);
      const locked = await signInAs(sandbox, single.username, single.password);
      expect(locked.body.message).toBe('Too many sign-in attempts, try again in 1 s');
    } finally {
      await sandbox.dispose();
    }
  });
});

describe('CORS', () => {
  // Builds by hand the OPTIONS request a browser sends before a cross-origin call with these
  // headers.
  const preflight = (origin: string) =>
    fetch(`${client.sandbox.url}/store/profile/admin`, {
      method: 'OPTIONS',
      headers: {
        Origin: origin,
        'Access-Control-Request-Method': 'GET',
        'Access-Control-Request-Headers': 'authorization,device,content-type',
      },
    });

  it.each(['http://127.0.0.1:4280', 'http://localhost:5173'])(
    'lets the loopback page %s call with credentials',
    async (origin) => {
      const answer = await preflight(origin);
      expect(answer.status).toBe(204);
      // Browsers reject the wildcard "*" for calls with credentials, so the exact origin has to
      // come back.
      expect(answer.headers.get('access-control-allow-origin')).toBe(origin);
      expect(answer.headers.get('access-control-allow-credentials')).toBe('true');
      expect(answer.headers.get('access-control-allow-headers')).toMatch(
        /Authorization.*device.*Content-Type/,
      );
      expect(answer.headers.get('access-control-allow-methods')).toMatch(/PUT/);
    },
  );

  // The second origin begins like a loopback address, so comparing only the start of the string
  // would wrongly grant it.
  it.each(['https://evil.example', 'http://127.0.0.1.evil.example'])(
    'gives %s no CORS grant',
    async (origin) => {
      const answer = await preflight(origin);
      expect(answer.headers.get('access-control-allow-origin')).toBeNull();
    },
  );

  it('echoes the origin on ordinary answers, failures included', async () => {
    const answer = await fetch(`${client.sandbox.url}/account/`, {
      headers: { Origin: 'http://127.0.0.1:4280' },
    });
    // Without the CORS header on a refusal, a browser would hide the 403 from the page and report
    // only a network error.
    expect(answer.status).toBe(403);
    expect(answer.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:4280');
  });

  it('accepts an origin named in the options', async () => {
    const other = await startTestSandbox({ allowOrigins: ['https://kiosk.example'] });
    try {
      const answer = await fetch(`${other.sandbox.url}/static/version.json`, {
        headers: { Origin: 'https://kiosk.example' },
      });
      expect(answer.headers.get('access-control-allow-origin')).toBe('https://kiosk.example');
    } finally {
      await other.dispose();
    }
  });
});
