import type { DeviceModule, FirebaseModule, KeyboardModule } from './device.types';
import type { PrinterModule } from './printer.types';
import type { SpiModule } from './spi.types';

/** Every native module by the name it is registered under on the device. */
export interface NativeModuleMap {
  Spi: SpiModule;
  Device: DeviceModule;
  Firebase: FirebaseModule;
  KeyboardFunctionalities: KeyboardModule;
  NuvoEscPosPrinter: PrinterModule;
}

export type ModuleName = keyof NativeModuleMap;
