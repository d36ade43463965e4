import type { ModuleFactory } from '../moduleRegistry';

// A browser kiosk has no on-screen keyboard of its own to hide.
export const createKeyboardModule: ModuleFactory<'KeyboardFunctionalities'> = () => ({
  hideKeyboard: async () => undefined,
});
