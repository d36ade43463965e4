import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { TestContext } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import type { KioskConfig } from '../../app/config';
import { startLocalStack, type LocalStack } from '../../scripts/localStack';
import { launchBrowser } from './browser';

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
}

/** A fresh sandbox database, agent and kiosk on free ports, and a browser page on the kiosk. */
export async function openKiosk(
  t: TestContext,
  options: SessionOptions = {},
): Promise<KioskSession> {
  const dataDir = await mkdtemp(join(tmpdir(), 'kiosk-e2e-'));
  const stack = await startLocalStack({
    sandboxDataDir: join(dataDir, 'sandbox'),
    agentDataDir: join(dataDir, 'agent'),
    resetSandbox: true,
    testControls: true,
    runtimeConfig: options.runtimeConfig,
  });
  const browser = await launchBrowser();
  t.after(async () => {
    await browser.close();
    await stack.close();
    await rm(dataDir, { recursive: true, force: true });
  });
  const context = await browser.newContext({
    viewport: options.viewport ?? { width: 1280, height: 800 },
  });
  const page = await context.newPage();
  await page.goto(stack.kioskUrl);

  const call = async (method: string, path: string, body?: unknown) => {
    const response = await fetch(stack.sandboxUrl + path, {
      method,
      headers: { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!response.ok) throw new Error(`${method} ${path}: ${response.status}`);
    return response.json();
  };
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

/** The routes the navigator draws, bottom first (a leaving screen counts until it is gone). */
export async function routeNames(page: Page): Promise<string[]> {
  const scenes = await page
    .locator('[data-testid^="navigator."]')
    .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-testid') ?? ''));
  return scenes.map((id) => id.replace(/^navigator\.|\.scene$/g, ''));
}

/** Waits until a touch on the centre of `target` would land inside `cover` (after its fade-in). */
export async function waitUntilCovered(page: Page, target: string, cover: string): Promise<void> {
  await page.waitForFunction(
    ([targetId, coverId]) => {
      const box = document.querySelector(`[data-testid="${targetId}"]`)?.getBoundingClientRect();
      const hit = box && document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
      return hit?.closest(`[data-testid="${coverId}"]`) != null;
    },
    [target, cover],
  );
}

/** Stands in for node:test's context outside a test run: `close` runs the cleanups, newest first. */
export function standaloneContext(): { context: TestContext; close: () => Promise<void> } {
  const cleanups: (() => Promise<void> | void)[] = [];
  const context = {
    after: (fn: () => Promise<void> | void) => cleanups.push(fn),
  } as unknown as TestContext;
  return {
    context,
    close: async () => {
      for (const fn of cleanups.reverse()) await fn();
    },
  };
}
