import { getBridgeTransport } from './bridge/activeTransport';
import { methodNamesOf } from './bridge/catalogue';
import type { ModuleName, NativeModuleMap } from './modules.types';

/** Plain functions, so effects can pass them around unbound (`call(Spi.pair)`). */
function nativeModule<N extends ModuleName>(module: N): NativeModuleMap[N] {
  const methods = methodNamesOf(module).map((method) => [
    method,
    (...args: unknown[]) => getBridgeTransport().call(module, method, args),
  ]);
  return Object.freeze(Object.fromEntries(methods)) as NativeModuleMap[N];
}

export const Spi = nativeModule('Spi');
export const Device = nativeModule('Device');
export const Firebase = nativeModule('Firebase');
export const KeyboardFunctionalities = nativeModule('KeyboardFunctionalities');
export const NuvoEscPosPrinter = nativeModule('NuvoEscPosPrinter');
