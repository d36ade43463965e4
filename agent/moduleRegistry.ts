import { MODULE_NAMES, methodNamesOf } from '../app/native/bridge/catalogue';
import { NOT_AVAILABLE } from '../app/native/bridge/errors';
import type { BridgeRequest } from '../app/native/bridge/protocol';
import type { DeviceEventMap, DeviceEventName } from '../app/native/events.types';
import type { ModuleName, NativeModuleMap } from '../app/native/modules.types';
import type { AgentLog } from './log';

/** What every module gets from the agent. */
export interface ModuleContext {
  dataDir: string;
  /** The device's serial, made once and kept: the terminal pairs with it as the POS id. */
  deviceSerial: string;
  /** Base address of the backend (push channel). */
  backendUrl: URL;
  /** TCP port of the EFTPOS terminal at the address the page sets. */
  terminalPort: number;
  log: AgentLog;
  /** Sends a device event to every connected page. */
  emit<E extends DeviceEventName>(event: E, payload: DeviceEventMap[E]): void;
}

/** Sends a device event to one page. */
export type DeviceEventSender = <E extends DeviceEventName>(
  event: E,
  payload: DeviceEventMap[E],
) => void;

export type ModuleImplementation<N extends ModuleName> = NativeModuleMap[N] & {
  close?(): void | Promise<void>;
  /** Tells a page that has just connected what it would otherwise learn only from later events. */
  pageConnected?(send: DeviceEventSender): void;
};

export type ModuleFactory<N extends ModuleName> = (
  context: ModuleContext,
) => ModuleImplementation<N> | Promise<ModuleImplementation<N>>;

export type ModuleFactories = { [N in ModuleName]: ModuleFactory<N> };

export interface ModuleRegistry {
  /** Runs a request that has already been checked against the catalogue. */
  invoke(request: BridgeRequest): Promise<unknown>;
  pageConnected(send: DeviceEventSender): void;
  close(): Promise<void>;
}

/** Stands in for a module this device does not have: every method answers so. */
export function unavailableModule<N extends ModuleName>(module: N): ModuleImplementation<N> {
  const methods = methodNamesOf(module).map((method) => [
    method,
    () => Promise.reject(new Error(NOT_AVAILABLE)),
  ]);
  return Object.fromEntries(methods) as ModuleImplementation<N>;
}

export async function createModuleRegistry(
  factories: ModuleFactories,
  context: ModuleContext,
): Promise<ModuleRegistry> {
  const modules = new Map<ModuleName, ModuleImplementation<ModuleName>>();
  const closeAll = async () => {
    for (const module of modules.values()) await module.close?.();
  };
  try {
    for (const name of MODULE_NAMES) {
      const factory: ModuleFactory<ModuleName> = factories[name];
      modules.set(name, await factory(context));
    }
  } catch (error) {
    await closeAll();
    throw error;
  }
  return {
    async invoke({ module, method, args }) {
      const target = modules.get(module);
      const implementation: unknown = target && Reflect.get(target, method);
      if (typeof implementation !== 'function') throw new Error(NOT_AVAILABLE);
      return implementation.apply(target, args);
    },
    pageConnected(send) {
      for (const module of modules.values()) module.pageConnected?.(send);
    },
    close: closeAll,
  };
}
