import { AppRegistry } from 'react-native-web';
import { registerKioskView, ROOT_COMPONENT } from '../app';
import type { ModelStore } from '../app/store/modelLayer';

/** Shows the kiosk over its started store on the page's root element. */
export function bootKiosk(store: ModelStore['store']): void {
  registerKioskView(store);
  const rootTag = document.getElementById('root');
  if (!rootTag) throw new Error('The page has no #root element');
  AppRegistry.runApplication(ROOT_COMPONENT, { rootTag });
}
