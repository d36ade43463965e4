import { dirname, join } from 'node:path';
import type { KioskConfig } from '../app/config';
import { startAgent } from '../agent/main';
import { startPrinterDevice, type PrinterDeviceOptions } from '../devices/printer/main';
import { startVirtualTerminal } from '../devices/terminal/virtualTerminal';
import { startSandbox } from '../sandbox/main';
import { ensureKioskBuilt } from './buildKiosk';
import { REACHABILITY_PATH, startKioskServer } from './kioskServer';

export interface LocalStackOptions {
  kioskPort?: number;
  sandboxPort?: number;
  agentPort?: number;
  sandboxDataDir: string;
  agentDataDir: string;
  resetSandbox?: boolean;
  /** Test controls of the sandbox (failure injection, recorded traffic). */
  testControls?: boolean;
  walletAutoPayMs?: number;
  /** A built kiosk to serve; without it the kiosk is built here when its sources changed. */
  kioskRoot?: string;
  /** Laid over the values that point the kiosk at this stack. */
  runtimeConfig?: Partial<KioskConfig>;
  /** The virtual printer's loopback address and ports; 127.0.0.1 and free ports by default. */
  printer?: Pick<PrinterDeviceOptions, 'host' | 'port' | 'httpPort'>;
  /** The virtual terminal's LAN and tester page ports; free ports by default. */
  terminal?: { port?: number; controlPort?: number };
  /** Folder of the virtual terminal's file; beside the agent's folder unless given. */
  terminalDataDir?: string;
}

export interface LocalStack {
  kioskUrl: string;
  sandboxUrl: string;
  agentUrl: string;
  /** "host:port" of the virtual printer, as staff add it on the settings screen. */
  printerAddress: string;
  printerReceiptsUrl: string;
  /** The virtual terminal: the IPv4 address staff pair with, its LAN port and its pages. */
  terminalAddress: string;
  terminalPort: number;
  terminalTesterUrl: string;
  /** Base of its test controls (`terminalControls` of devices/terminal/testing). */
  terminalApiUrl: string;
  close: () => Promise<void>;
}

/** Values that point a built kiosk at this machine's sandbox and agent. */
export function localRuntimeConfig(sandboxUrl: string, agentPort: number): Record<string, string> {
  const host = new URL(sandboxUrl).host;
  return {
    nuvoSydneyApiUrl: host,
    apiScheme: 'http',
    versionCheckUrl: `${host}/static/version.json`,
    signupMailHost: host,
    miniProgramPrefixUrl: sandboxUrl,
    termsUrl: `${sandboxUrl}/static/terms.html`,
    supportWebsiteUrl: `${sandboxUrl}/static/support.html`,
    deviceBridgeUrl: `ws://127.0.0.1:${agentPort}/bridge`,
    reachabilityUrl: REACHABILITY_PATH,
  };
}

/** Sandbox backend, virtual devices, device agent and the built kiosk, all on loopback. */
export async function startLocalStack(options: LocalStackOptions): Promise<LocalStack> {
  const root = options.kioskRoot ?? (await ensureKioskBuilt());
  const sandbox = await startSandbox({
    port: options.sandboxPort ?? 0,
    dataDir: options.sandboxDataDir,
    reset: options.resetSandbox ?? false,
    testControls: options.testControls ?? false,
    walletAutoPayMs: options.walletAutoPayMs ?? 0,
  });
  // A port already taken must not leave the parts started before it listening.
  const terminal = await startVirtualTerminal({
    dataDir: options.terminalDataDir ?? join(dirname(options.agentDataDir), 'terminal'),
    port: options.terminal?.port ?? 0,
    controlPort: options.terminal?.controlPort ?? 0,
  }).catch(async (error: unknown) => {
    await sandbox.close();
    throw error;
  });
  const agent = await startAgent({
    port: options.agentPort ?? 0,
    dataDir: options.agentDataDir,
    backendUrl: sandbox.url,
    terminalPort: terminal.port,
  }).catch(async (error: unknown) => {
    await terminal.close();
    await sandbox.close();
    throw error;
  });
  const printer = await startPrinterDevice({
    host: '127.0.0.1',
    port: 0,
    httpPort: 0,
    ...options.printer,
  }).catch(async (error: unknown) => {
    await agent.close();
    await terminal.close();
    await sandbox.close();
    throw error;
  });
  const kiosk = await startKioskServer({
    root,
    port: options.kioskPort ?? 0,
    runtimeConfig: { ...localRuntimeConfig(sandbox.url, agent.port), ...options.runtimeConfig },
  }).catch(async (error: unknown) => {
    await agent.close();
    await printer.close();
    await terminal.close();
    await sandbox.close();
    throw error;
  });
  return {
    kioskUrl: kiosk.url,
    sandboxUrl: sandbox.url,
    agentUrl: agent.url,
    printerAddress: printer.address,
    printerReceiptsUrl: printer.receiptsUrl,
    terminalAddress: terminal.host,
    terminalPort: terminal.port,
    terminalTesterUrl: terminal.testerUrl,
    terminalApiUrl: terminal.apiUrl,
    close: async () => {
      await kiosk.close();
      await agent.close();
      await printer.close();
      await terminal.close();
      await sandbox.close();
    },
  };
}
