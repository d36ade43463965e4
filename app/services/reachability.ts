import NetInfo from '@react-native-community/netinfo';
import { getConfig } from '../config';

let configured = false;

/** Calls back with true while the connection type is "none". Returns the unsubscribe. */
export function subscribeToReachability(onChange: (offline: boolean) => void): () => void {
  if (!configured) {
    const { reachabilityUrl } = getConfig();
    // On the web NetInfo polls an address for reachability; point it at the kiosk's own server.
    if (reachabilityUrl) NetInfo.configure({ reachabilityUrl, reachabilityMethod: 'HEAD' });
    configured = true;
  }
  return NetInfo.addEventListener((state) => onChange(state.type === 'none'));
}
