import { NativeModules } from 'react-native';
import { messageOf, NativeCallError, NOT_AVAILABLE } from './bridge/errors';
import { moduleFacade, type NativeInvoke } from './moduleFacade';

type RegisteredModule = Readonly<Record<string, unknown>>;

// The device's own Android code registers the modules under these names.
const registered = NativeModules as Readonly<Record<string, RegisteredModule | undefined>>;

/** Looked up at call time, so a device without a module fails that call only, as in a browser. */
const throughNativeModules: NativeInvoke = async (module, method, args) => {
  const target = registered[module];
  const nativeMethod = target?.[method];
  if (typeof nativeMethod !== 'function') throw new NativeCallError(module, method, NOT_AVAILABLE);
  try {
    return await Reflect.apply(nativeMethod, target, args);
  } catch (error) {
    throw new NativeCallError(module, method, messageOf(error));
  }
};

export const Spi = moduleFacade('Spi', throughNativeModules);
export const Device = moduleFacade('Device', throughNativeModules);
export const Firebase = moduleFacade('Firebase', throughNativeModules);
export const KeyboardFunctionalities = moduleFacade(
  'KeyboardFunctionalities',
  throughNativeModules,
);
export const NuvoEscPosPrinter = moduleFacade('NuvoEscPosPrinter', throughNativeModules);
