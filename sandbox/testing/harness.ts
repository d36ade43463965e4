/*
 * Starts a sandbox server for a test and hands back a client bound to its address and data folder.
 * Requests go through `send`, which sets the headers and decodes the answer but does not judge its
 * status, so a test can assert on refusals too. Signing in returns a token that the caller passes
 * to later calls, as the client keeps none. Finish with `dispose`, which closes the server before
 * it deletes the folder.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { TEST_CONTROL_HEADER, TEST_CONTROL_HEADER_VALUE } from '../controls/testControlGate';
import { seedAccount, storeIdOf, type StoreKey } from '../seed/accounts';
import { startSandbox, type RunningSandbox, type SandboxOptions } from '../server';

export interface Answer<T = unknown> {
  status: number;
  headers: Headers;
  body: T;
}

export interface SandboxClient {
  sandbox: RunningSandbox;
  dataDir: string;
  /**
   * Sends like the kiosk: JSON, the device header, and the raw token when one is given; test
   * controls get their header like any test tool sends it.
   */
  call: <T = unknown>(
    method: string,
    path: string,
    body?: unknown,
    token?: string,
  ) => Promise<Answer<T>>;
  signIn: (account: 'single' | 'multi' | 'none') => Promise<string>;
  /** Stops the sandbox; the data folder stays until `dispose`. */
  stop: () => Promise<void>;
  dispose: () => Promise<void>;
}

export async function send<T>(
  baseUrl: string,
  method: string,
  path: string,
  body?: unknown,
  token?: string,
): Promise<Answer<T>> {
  const headers: Record<string, string> = {
    Accept: 'application/json',
    'Content-Type': 'application/json; charset=utf-8',
    device: 'NUVOORDER',
  };
  if (token) headers.Authorization = token;
  if (path.startsWith('/__test/')) headers[TEST_CONTROL_HEADER] = TEST_CONTROL_HEADER_VALUE;
  const response = await fetch(baseUrl + path, {
    method,
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // Read as text first, since a body can be consumed once and some answers are not JSON; those
  // come back as the plain string.
  const text = await response.text();
  const isJson = response.headers.get('content-type')?.includes('application/json');
  return {
    status: response.status,
    headers: response.headers,
    body: (isJson ? JSON.parse(text) : text) as T,
  };
}

/** A sandbox on a free loopback port with a fresh data folder (or the given one). */
export async function startTestSandbox(
  options: Partial<SandboxOptions> = {},
): Promise<SandboxClient> {
  const dataDir = options.dataDir ?? (await mkdtemp(join(tmpdir(), 'sandbox-test-')));
  // `dataDir` comes after the spread so that an undefined one in `options` cannot replace the
  // folder chosen above; the port and test controls may be overridden.
  const sandbox = await startSandbox({ port: 0, testControls: true, ...options, dataDir });
  let running = true;
  const call: SandboxClient['call'] = (method, path, body, token) =>
    send(sandbox.url, method, path, body, token);
  const stop = async () => {
    // Lets `dispose` follow an earlier `stop` without closing the server twice.
    if (!running) return;
    running = false;
    await sandbox.close();
  };
  return {
    sandbox,
    dataDir,
    call,
    signIn: async (key) => {
      const account = seedAccount(key);
      const answer = await call<{ accessToken: string }>('POST', '/account/login/username', {
        username: account.username,
        password: account.password,
        principle: 'MOBILE',
      });
      if (answer.status !== 200) throw new Error(`sign-in failed: ${answer.status}`);
      return answer.body.accessToken;
    },
    stop,
    dispose: async () => {
      await stop();
      // Deletes a folder passed in through `options` as well, so copy out anything worth keeping
      // first.
      await rm(dataDir, { recursive: true, force: true });
    },
  };
}

export const HARBOUR = storeIdOf('harbour');

export function storeId(key: StoreKey): string {
  return storeIdOf(key);
}
