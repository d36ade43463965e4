import { AppRegistry } from 'react-native';
import { getConfig } from './config';
import { Spi } from './native';
import { initCrashReporting, setCrashReportUser } from './services/crashReporting';
import { createAppStore } from './store/createAppStore';
import { RootView } from './store/RootView';

export const ROOT_COMPONENT = 'nuvokiosk';

function silenceDiagnostics(): void {
  const discard = () => undefined;
  console.log = discard;
  console.info = discard;
  console.warn = discard;
}

/** Process start: crash reporting, serial, quiet console, store, root view. */
export function startKiosk(): void {
  initCrashReporting(getConfig().crashReportDsn);
  Spi.getDeviceSN().then(
    (sn) => setCrashReportUser(sn),
    () => undefined,
  );
  if (!import.meta.env.DEV) silenceDiagnostics();
  const { store, start } = createAppStore();
  start();
  AppRegistry.registerComponent(ROOT_COMPONENT, () => () => RootView({ store }));
}
