/*
 * Gives browser code one frozen object of functions per device module. Calls ask for the active
 * bridge transport anew each time, so a transport swapped later takes effect at the next call.
 */
import { getBridgeTransport } from './bridge/activeTransport';
import { moduleFacade, type NativeInvoke } from './moduleFacade';

/** In a browser the device agent serves the modules over the bridge. */
const overTheBridge: NativeInvoke = (module, method, args) =>
  getBridgeTransport().call(module, method, args);

export const Spi = moduleFacade('Spi', overTheBridge);
export const Device = moduleFacade('Device', overTheBridge);
export const Firebase = moduleFacade('Firebase', overTheBridge);
export const KeyboardFunctionalities = moduleFacade('KeyboardFunctionalities', overTheBridge);
export const NuvoEscPosPrinter = moduleFacade('NuvoEscPosPrinter', overTheBridge);
