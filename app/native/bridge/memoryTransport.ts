import type { DeviceEventMap, DeviceEventName } from '../events.types';
import type { ModuleName, NativeModuleMap } from '../modules.types';
import { messageOf, NativeCallError, NOT_AVAILABLE } from './errors';
import { notifyAll } from './notify';
import type { BridgeEventSink, BridgeTransport } from './transport.types';

type HandlerOf<F> = F extends (...args: infer A) => Promise<infer R>
  ? (...args: A) => R | Promise<R>
  : never;

/** Stand-ins for native methods; a method without one answers as a device without it would. */
export type MemoryHandlers = {
  [N in ModuleName]?: { [K in keyof NativeModuleMap[N]]?: HandlerOf<NativeModuleMap[N][K]> };
};

export interface RecordedCall {
  module: ModuleName;
  method: string;
  args: unknown[];
}

export interface MemoryTransport extends BridgeTransport {
  /** Every call in the order it was made, arguments as they crossed the wire. */
  readonly calls: RecordedCall[];
  /** Replaces the stand-ins of one module. */
  handle<N extends ModuleName>(module: N, handlers: MemoryHandlers[N]): void;
  /** Delivers a device event at once, like a frame arriving from the agent. */
  emit<E extends DeviceEventName>(event: E, payload: DeviceEventMap[E]): void;
}

/** Copies through JSON, so only what survives the wire reaches the other side. */
function overTheWire<T>(value: T): T {
  return value === undefined ? (null as T) : (JSON.parse(JSON.stringify(value)) as T);
}

/** An in-process bridge for tests: handlers per module and method, events on demand. */
export function createMemoryTransport(initial: MemoryHandlers = {}): MemoryTransport {
  const handlers: MemoryHandlers = { ...initial };
  const sinks = new Set<BridgeEventSink>();
  const calls: RecordedCall[] = [];

  function handlerFor(module: ModuleName, method: string) {
    const methods = (handlers[module] ?? {}) as Record<string, (...args: unknown[]) => unknown>;
    return Object.hasOwn(methods, method) ? methods[method] : undefined;
  }

  return {
    calls,

    async call(module, method, args) {
      const sent = overTheWire([...args]);
      calls.push({ module, method, args: sent });
      const handler = handlerFor(module, method);
      if (!handler) throw new NativeCallError(module, method, NOT_AVAILABLE);
      try {
        return overTheWire(await handler(...sent));
      } catch (error) {
        throw new NativeCallError(module, method, messageOf(error));
      }
    },

    listen(sink) {
      sinks.add(sink);
      return () => {
        sinks.delete(sink);
      };
    },

    handle(module, moduleHandlers) {
      handlers[module] = moduleHandlers;
    },

    emit(event, payload) {
      notifyAll(sinks, event, overTheWire(payload));
    },
  };
}
