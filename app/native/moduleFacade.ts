import { methodNamesOf } from './bridge/catalogue';
import type { ModuleName, NativeModuleMap } from './modules.types';

/** Carries one native call to the platform; rejects with a `NativeCallError`. */
export type NativeInvoke = (
  module: ModuleName,
  method: string,
  args: readonly unknown[],
) => Promise<unknown>;

/** Plain functions, so effects can pass them around unbound (`call(Spi.pair)`). */
export function moduleFacade<N extends ModuleName>(
  module: N,
  invoke: NativeInvoke,
): NativeModuleMap[N] {
  const methods = methodNamesOf(module).map((method) => [
    method,
    (...args: unknown[]) => invoke(module, method, args),
  ]);
  return Object.freeze(Object.fromEntries(methods)) as NativeModuleMap[N];
}
