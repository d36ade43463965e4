import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { applyRuntimeConfig, getConfig, type KioskConfig } from '../config';
import { startTestServer, type TestServer } from './testServer';

/**
 * One recording backend for a test file: started once, emptied and pointed at before each test,
 * the configuration restored after it. `settings` adds values that depend on the server's host.
 */
export function withTestBackend(
  settings: (host: string) => Partial<KioskConfig> = () => ({}),
): TestServer {
  let server: TestServer | null = null;
  const original = getConfig();
  const current = () => {
    if (!server) throw new Error('The test backend has not started');
    return server;
  };
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => current().close());
  beforeEach(() => {
    const { host, requests } = current();
    requests.length = 0;
    applyRuntimeConfig({ nuvoSydneyApiUrl: host, apiScheme: 'http', ...settings(host) });
  });
  afterEach(() => applyRuntimeConfig(original));
  return {
    get host() {
      return current().host;
    },
    get requests() {
      return current().requests;
    },
    on: (path, responder) => current().on(path, responder),
    close: () => current().close(),
  };
}
