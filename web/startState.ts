import { applyRuntimeConfig, type KioskConfig } from '../app/config';
import { startKioskState } from '../app/kioskState';

/** Starts the kiosk's state with the deployment's values laid over the build's. */
export function startState(runtimeConfig: Partial<KioskConfig> | null) {
  if (runtimeConfig) applyRuntimeConfig(runtimeConfig);
  return startKioskState();
}
