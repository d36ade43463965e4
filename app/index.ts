import { AppRegistry } from 'react-native';
import { startKioskState } from './kioskState';
import type { ModelStore } from './store/modelLayer';
import { RootView } from './store/RootView';

export const ROOT_COMPONENT = 'nuvokiosk';

/** The root view over a started store. */
export function registerKioskView(store: ModelStore['store']): void {
  AppRegistry.registerComponent(ROOT_COMPONENT, () => () => RootView({ store }));
}

/** Process start: the state layer, then the root view. */
export function startKiosk(): void {
  registerKioskView(startKioskState());
}
