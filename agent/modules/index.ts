import type { ModuleFactories } from '../moduleRegistry';
import { createDeviceModule } from './device';
import { createFirebaseModule } from './firebase';
import { createKeyboardModule } from './keyboard';
import { escPosPrinterModule } from './printer/escPosPrinterModule';
import { spiModuleFactory } from './spi';

/** One line per native module; a real module replaces its stand-in here. */
export const defaultModuleFactories: ModuleFactories = {
  Spi: spiModuleFactory(),
  Device: createDeviceModule,
  Firebase: createFirebaseModule,
  KeyboardFunctionalities: createKeyboardModule,
  NuvoEscPosPrinter: escPosPrinterModule(),
};
