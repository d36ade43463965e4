import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SEED_ACCOUNTS, seedAccount } from './seed/accounts';
import { HARBOUR, startTestSandbox, type SandboxClient } from './testing/harness';

let client: SandboxClient;

beforeAll(async () => {
  client = await startTestSandbox();
});
afterAll(() => client.dispose());

describe('sign-in', () => {
  it('answers a token and sets an HttpOnly session cookie for the right password', async () => {
    const account = seedAccount('single');
    const answer = await client.call<{ accessToken: string }>('POST', '/account/login/username', {
      username: account.username,
      password: account.password,
      principle: 'MOBILE',
    });
    expect(answer.status).toBe(200);
    expect(answer.body.accessToken).toMatch(/^[\w-]{40,}$/);
    const cookie = answer.headers.get('set-cookie') ?? '';
    expect(cookie).toContain(`nuvo_session=${answer.body.accessToken}`);
    expect(cookie).toMatch(/HttpOnly/);
    expect(cookie).toMatch(/SameSite=Lax/);
  });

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
    expect(JSON.stringify(answer.body)).not.toMatch(/salt|hash|password/i);
  });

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
      expect(list.body.records).toHaveLength(account.storeKeys.length);
      for (const record of list.body.records)
        expect(record).toEqual(
          expect.objectContaining({ id: expect.any(String), name: expect.any(String) }),
        );
    },
  );

  it('keeps other accounts out of a store with 403', async () => {
    const token = await client.signIn('none');
    expect(
      (await client.call('GET', `/store/profile/${HARBOUR}/menu`, undefined, token)).status,
    ).toBe(403);
  });
});

describe('CORS', () => {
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
      expect(answer.headers.get('access-control-allow-origin')).toBe(origin);
      expect(answer.headers.get('access-control-allow-credentials')).toBe('true');
      expect(answer.headers.get('access-control-allow-headers')).toMatch(
        /Authorization.*device.*Content-Type/,
      );
      expect(answer.headers.get('access-control-allow-methods')).toMatch(/PUT/);
    },
  );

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
