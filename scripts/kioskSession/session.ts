import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import type { KioskConfig } from '../../app/config';
import { startLocalStack, type LocalStack, type LocalStackOptions } from '../localStack';
import { launchBrowser } from './browser';
import { testControlCaller } from './testControls';

export interface KioskSession {
  stack: LocalStack;
  browser: Browser;
  page: Page;
  /** Test controls of the sandbox: POST a JSON body, GET recorded traffic. */
  sandbox: {
    post: (path: string, body: unknown) => Promise<unknown>;
    get: <T>(path: string) => Promise<T>;
  };
}

export interface SessionOptions {
  viewport?: { width: number; height: number };
  /** Laid over the kiosk's runtime configuration, e.g. a shorter request time-out. */
  runtimeConfig?: Partial<KioskConfig>;
  /** Where the virtual printer listens; 127.0.0.1 and free ports unless given. */
  printer?: LocalStackOptions['printer'];
  /** The sandbox pays a wallet transaction by itself this long after it started; 0 never. */
  walletAutoPayMs?: number;
  /** Page sources run before the kiosk's own scripts on every load (the benchmarks' probes). */
  initScripts?: string[];
}

/** Where a session registers its clean-up: node:test's context, or `standaloneCleanups`. */
export interface Cleanups {
  after: (fn: () => Promise<void> | void) => void;
}

/** A fresh sandbox database, agent and kiosk on free ports, and a browser page on the kiosk. */
export async function openKiosk(
  cleanups: Cleanups,
  options: SessionOptions = {},
): Promise<KioskSession> {
  const dataDir = await mkdtemp(join(tmpdir(), 'kiosk-e2e-'));
  const stack = await startLocalStack({
    sandboxDataDir: join(dataDir, 'sandbox'),
    agentDataDir: join(dataDir, 'agent'),
    resetSandbox: true,
    testControls: true,
    runtimeConfig: options.runtimeConfig,
    printer: options.printer,
    walletAutoPayMs: options.walletAutoPayMs,
  });
  const browser = await launchBrowser();
  cleanups.after(async () => {
    await browser.close();
    await stack.close();
    await rm(dataDir, { recursive: true, force: true });
  });
  const context = await browser.newContext({
    viewport: options.viewport ?? { width: 1280, height: 800 },
  });
  for (const content of options.initScripts ?? []) await context.addInitScript({ content });
  const page = await context.newPage();
  await page.goto(stack.kioskUrl);

  const call = testControlCaller(stack.sandboxUrl);
  return {
    stack,
    browser,
    page,
    sandbox: {
      post: (path, body) => call('POST', path, body),
      get: (path) => call('GET', path) as never,
    },
  };
}

export function byTestId(page: Page, id: string) {
  return page.locator(`[data-testid="${id}"]`);
}

/** Clean-ups for a session outside a test run: `close` runs them, newest first. */
export function standaloneCleanups(): { cleanups: Cleanups; close: () => Promise<void> } {
  const registered: (() => Promise<void> | void)[] = [];
  return {
    cleanups: { after: (fn) => registered.push(fn) },
    close: async () => {
      for (const fn of registered.reverse()) await fn();
    },
  };
}
