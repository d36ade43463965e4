import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { getConfig } from '../config';

let configured = false;

// Browsers that offer navigator.connection do not say its type, so NetInfo reports a dropped
// network there as "unknown" and not connected rather than as "none".
function isOffline(state: NetInfoState): boolean {
  return state.type === 'none' || (state.type === 'unknown' && state.isConnected === false);
}

/** Calls back with true while there is no connection. Returns the unsubscribe. */
export function subscribeToReachability(onChange: (offline: boolean) => void): () => void {
  if (!configured) {
    const { reachabilityUrl } = getConfig();
    // On the web NetInfo polls an address for reachability; point it at the kiosk's own server.
    if (reachabilityUrl) NetInfo.configure({ reachabilityUrl, reachabilityMethod: 'HEAD' });
    configured = true;
  }
  return NetInfo.addEventListener((state) => onChange(isOffline(state)));
}
