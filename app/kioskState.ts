import { getConfig } from './config';
import { Spi } from './native';
import { initCrashReporting, setCrashReportUser } from './services/crashReporting';
import { createAppStore } from './store/createAppStore';
import type { ModelStore } from './store/modelLayer';

function silenceDiagnostics(): void {
  const discard = () => undefined;
  console.log = discard;
  console.info = discard;
  console.warn = discard;
}

/**
 * Process start without any view: crash reporting, serial, quiet console, the store started. None
 * of it loads UI code, so a page can run it while its views are still being compiled.
 */
export function startKioskState(): ModelStore['store'] {
  initCrashReporting(getConfig().crashReportDsn);
  Spi.getDeviceSN().then(
    (sn) => setCrashReportUser(sn),
    () => undefined,
  );
  if (!import.meta.env.DEV) silenceDiagnostics();
  const { store, start } = createAppStore();
  start();
  return store;
}
