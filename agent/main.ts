/*
 * Assembles the device agent and, when run as a program, starts it from command line options.
 * Start-up goes from checked options through the data directory and the device modules to the
 * bridge server, so no page can connect before the modules are ready. The hub links both sides:
 * modules emit into it and the server adds pages to it. Shutdown runs the other way, bridge first
 * and modules second.
 */
import { mkdir } from 'node:fs/promises';
import { resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { parseArgs } from 'node:util';
import { BRIDGE_PATH, startBridgeServer } from './bridgeServer';
import { consoleLog, silentLog, type AgentLog } from './log';
import { DEFAULT_TERMINAL_PORT } from './terminalProtocol/messages';
import { createModuleRegistry, type ModuleFactories } from './moduleRegistry';
import { defaultModuleFactories } from './modules';
import { loadDeviceSerial } from './modules/device';
import { createPageHub } from './pageHub';

export const DEFAULT_AGENT_PORT = 4282;
export const DEFAULT_DATA_DIR = '.data/agent';
export const DEFAULT_BACKEND_URL = 'http://127.0.0.1:4281';

export interface AgentOptions {
  /** 0 picks a free port. */
  port?: number;
  dataDir?: string;
  /** Base address of the backend that serves the push channel. */
  backendUrl?: string;
  /** TCP port of the EFTPOS terminal; the page sets only its address. */
  terminalPort?: number;
  log?: AgentLog;
  /** Replaces modules, e.g. with simulated devices. */
  modules?: Partial<ModuleFactories>;
}

export interface RunningAgent {
  port: number;
  /** The bridge address a page connects to. */
  url: string;
  close(): Promise<void>;
}

function parseBackendUrl(text: string): URL {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw new Error(`Backend address is not a URL: ${text}`);
  }
  // Text such as localhost:4281 parses as a URL with the scheme localhost:, so parsing alone is
  // not enough.
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    throw new Error(`Backend address must be http or https: ${text}`);
  }
  return url;
}

/** The device agent: the native modules of a browser kiosk, on 127.0.0.1 only. */
export async function startAgent(options: AgentOptions = {}): Promise<RunningAgent> {
  const log = options.log ?? silentLog;
  const dataDir = resolve(options.dataDir ?? DEFAULT_DATA_DIR);
  // Checked before anything is created, so a bad address leaves no directory or open module
  // behind.
  const backendUrl = parseBackendUrl(options.backendUrl ?? DEFAULT_BACKEND_URL);
  await mkdir(dataDir, { recursive: true });
  const hub = createPageHub();
  const registry = await createModuleRegistry(
    { ...defaultModuleFactories, ...options.modules },
    {
      dataDir,
      deviceSerial: await loadDeviceSerial(dataDir, log),
      backendUrl,
      log,
      emit: hub.broadcast,
      terminalPort: options.terminalPort ?? DEFAULT_TERMINAL_PORT,
    },
  );
  const bridge = await startBridgeServer({
    port: options.port ?? DEFAULT_AGENT_PORT,
    registry,
    hub,
    log,
  }).catch(async (error: unknown) => {
    // The modules are already running when listening fails, for example on a port in use, and the
    // caller gets no agent to close.
    await registry.close();
    throw error;
  });
  return {
    port: bridge.port,
    url: `ws://127.0.0.1:${bridge.port}${BRIDGE_PATH}`,
    close: async () => {
      // The bridge goes first so that pages are disconnected before the modules behind them close.
      await bridge.close();
      await registry.close();
    },
  };
}

function parsePort(text: string): number {
  // The digit test comes first because Number alone would read 1e3 as 1000 and empty text as 0.
  // NaN fails both comparisons below and is refused there with values such as 70000.
  const port = /^\d+$/.test(text) ? Number(text) : NaN;
  if (!(port >= 0 && port <= 65535)) throw new Error(`Not a port number: ${text}`);
  return port;
}

async function runFromCommandLine(): Promise<void> {
  const { values } = parseArgs({
    options: {
      port: { type: 'string', default: String(DEFAULT_AGENT_PORT) },
      host: { type: 'string', default: '127.0.0.1' },
      data: { type: 'string', default: DEFAULT_DATA_DIR },
      backend: { type: 'string', default: DEFAULT_BACKEND_URL },
      'terminal-port': { type: 'string', default: String(DEFAULT_TERMINAL_PORT) },
    },
  });
  if (values.host !== '127.0.0.1') {
    throw new Error('The device agent listens on 127.0.0.1 only');
  }
  const agent = await startAgent({
    port: parsePort(values.port),
    dataDir: values.data,
    backendUrl: values.backend,
    terminalPort: parsePort(values['terminal-port']),
    log: consoleLog,
  });
  consoleLog.info(
    `Listening on ${agent.url} (data ${resolve(values.data)}, backend ${values.backend})`,
  );
  const stop = () => {
    void agent.close().then(() => process.exit(0));
  };
  // Each handler runs once, so a second SIGINT ends the process by default even if closing hangs.
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

// True only when this module is the program being run, so importing startAgent starts nothing.
if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) {
  runFromCommandLine().catch((error: unknown) => {
    console.error(`[agent] ${error instanceof Error ? error.message : String(error)}`);
    process.exit(1);
  });
}
