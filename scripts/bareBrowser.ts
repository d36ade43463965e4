import { spawn, type ChildProcess } from 'node:child_process';
import type { Readable, Writable } from 'node:stream';
import { findChromium, QUIET_FLAGS } from './kioskSession/browser';

/**
 * A headless chromium driven over its DevTools pipe with no domain switched on but `Page`.
 *
 * Playwright switches on the `Runtime` domain in every page it drives. From then on V8 records a
 * full stack, source positions included, for every error a script creates, and the first such
 * error in a script parses that whole script again: 20 ms and more for a large bundle, on the
 * page's own thread. No guest's browser has a debugger attached, so load times are taken here.
 */

interface Message {
  id?: number;
  result?: unknown;
  error?: { message: string };
  method?: string;
  sessionId?: string;
}

type Send = <T>(method: string, params?: object, sessionId?: string) => Promise<T>;
/** Resolves on the next event `method` of the session. */
type NextEvent = (method: string, sessionId: string) => Promise<void>;

interface Connection {
  send: Send;
  nextEvent: NextEvent;
  closed: Promise<void>;
}

export interface BareTab {
  /** Navigates, and returns once the new document has loaded; the page takes its own times. */
  goto(url: string): Promise<void>;
  reload(): Promise<void>;
  clearCache(): Promise<void>;
  /** The value of `expression`, awaited when it is a promise; it must be JSON. */
  evaluate<T>(expression: string): Promise<T>;
  close(): Promise<void>;
}

export interface BareContext {
  /** A 1280×800 tab that runs `initScripts` before each document's own scripts. */
  newTab(initScripts: readonly string[]): Promise<BareTab>;
}

export interface BareBrowser {
  /** A new context with its own empty storage, kept in memory. */
  newContext(): Promise<BareContext>;
  /** The profile's own context: the storage in the user data directory. */
  profileContext: BareContext;
  close(): Promise<void>;
}

const VIEWPORT = { width: 1280, height: 800 };

// Those of Playwright's own launch switches that bear on timing, so that both browsers run alike.
const LIKE_PLAYWRIGHT_FLAGS = [
  '--no-sandbox',
  '--disable-field-trial-config',
  '--disable-background-timer-throttling',
  '--disable-renderer-backgrounding',
  '--disable-backgrounding-occluded-windows',
  '--disable-back-forward-cache',
  '--disable-extensions',
  '--disable-dev-shm-usage',
  '--hide-scrollbars',
  '--mute-audio',
];

function pipeConnection(child: ChildProcess): Connection {
  // Chromium reads commands on fd 3 and writes its replies on fd 4, each ended by a NUL.
  const toBrowser = child.stdio[3] as Writable;
  const fromBrowser = child.stdio[4] as Readable;
  const pending = new Map<number, { resolve: (v: unknown) => void; reject: (e: Error) => void }>();
  const awaited = new Map<string, () => void>();
  let nextId = 0;
  let buffered = '';
  const dispatch = (message: Message) => {
    if (message.method) {
      const key = `${message.sessionId}:${message.method}`;
      awaited.get(key)?.();
      awaited.delete(key);
      return;
    }
    const waiting = message.id === undefined ? undefined : pending.get(message.id);
    if (!waiting) return;
    pending.delete(message.id!);
    if (message.error) waiting.reject(new Error(message.error.message));
    else waiting.resolve(message.result);
  };
  fromBrowser.setEncoding('utf8');
  fromBrowser.on('data', (chunk: string) => {
    buffered += chunk;
    for (let end = buffered.indexOf('\0'); end >= 0; end = buffered.indexOf('\0')) {
      dispatch(JSON.parse(buffered.slice(0, end)) as Message);
      buffered = buffered.slice(end + 1);
    }
  });
  const closed = new Promise<void>((resolve) => {
    child.once('exit', () => {
      for (const waiting of pending.values()) waiting.reject(new Error('The browser has closed'));
      pending.clear();
      // Nothing waits for ever on a browser that is gone: the next command says why.
      for (const wake of awaited.values()) wake();
      awaited.clear();
      resolve();
    });
  });
  const send: Send = (method, params = {}, sessionId) =>
    new Promise((resolve, reject) => {
      nextId += 1;
      pending.set(nextId, { resolve: resolve as (v: unknown) => void, reject });
      toBrowser.write(`${JSON.stringify({ id: nextId, method, params, sessionId })}\0`);
    });
  const nextEvent: NextEvent = (method, sessionId) =>
    new Promise((resolve) => awaited.set(`${sessionId}:${method}`, resolve));
  return { send, nextEvent, closed };
}

function contextOf({ send, nextEvent }: Connection, browserContextId?: string): BareContext {
  return {
    async newTab(initScripts) {
      const { targetId } = await send<{ targetId: string }>('Target.createTarget', {
        url: 'about:blank',
        ...(browserContextId ? { browserContextId } : {}),
      });
      const { sessionId } = await send<{ sessionId: string }>('Target.attachToTarget', {
        targetId,
        flatten: true,
      });
      const inTab = <T>(method: string, params?: object) => send<T>(method, params, sessionId);
      await inTab('Page.enable');
      await inTab('Emulation.setDeviceMetricsOverride', {
        ...VIEWPORT,
        deviceScaleFactor: 1,
        mobile: false,
      });
      for (const source of initScripts) {
        await inTab('Page.addScriptToEvaluateOnNewDocument', { source });
      }
      const loaded = async (navigate: () => Promise<unknown>) => {
        const load = nextEvent('Page.loadEventFired', sessionId);
        await navigate();
        await load;
      };
      return {
        goto: (url) => loaded(() => inTab('Page.navigate', { url })),
        reload: () => loaded(() => inTab('Page.reload')),
        clearCache: () => inTab('Network.clearBrowserCache'),
        async evaluate<T>(expression: string) {
          const { result, exceptionDetails } = await inTab<{
            result: { value: T };
            exceptionDetails?: { text: string };
          }>('Runtime.evaluate', { expression, awaitPromise: true, returnByValue: true });
          if (exceptionDetails) throw new Error(`In the page: ${exceptionDetails.text}`);
          return result.value;
        },
        close: () => send('Target.closeTarget', { targetId }),
      };
    },
  };
}

export async function launchBareBrowser(userDataDir: string): Promise<BareBrowser> {
  const child = spawn(
    findChromium(),
    [
      ...QUIET_FLAGS,
      ...LIKE_PLAYWRIGHT_FLAGS,
      '--headless',
      '--remote-debugging-pipe',
      '--no-startup-window',
      `--user-data-dir=${userDataDir}`,
    ],
    { stdio: ['ignore', 'ignore', 'ignore', 'pipe', 'pipe'] },
  );
  const connection = pipeConnection(child);
  const { send, closed } = connection;
  await send('Browser.getVersion');
  return {
    async newContext() {
      const { browserContextId } = await send<{ browserContextId: string }>(
        'Target.createBrowserContext',
      );
      return contextOf(connection, browserContextId);
    },
    profileContext: contextOf(connection),
    async close() {
      if (child.exitCode === null) {
        await send('Browser.close').catch(() => undefined);
        await closed;
      }
    },
  };
}
