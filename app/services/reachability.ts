import type { NetInfoState, default as NetInfoModule } from '@react-native-community/netinfo';
import { getConfig } from '../config';
import { afterFirstScreen } from '../utils/firstScreen';
import { retryImport } from '../utils/retryImport';

const LOAD_RETRY_MS = 2000;

let configured = false;
// NetInfo starts a check on each of its first state reads and aborts the one before; checks wait
// until the subscription has its first state, so the start-up makes one.
let checksAllowed = false;

// Browsers that offer navigator.connection do not say its type, so NetInfo reports a dropped
// network there as "unknown" and not connected rather than as "none".
function isOffline(state: NetInfoState): boolean {
  return state.type === 'none' || (state.type === 'unknown' && state.isConnected === false);
}

/**
 * Calls back with true while there is no connection. Returns the unsubscribe. The watch and its
 * first check start once the first screen has been drawn; NetInfo is loaded only then, as it
 * brings the view layer with it, which the state layer's start must not wait for.
 */
export function subscribeToReachability(onChange: (offline: boolean) => void): () => void {
  let unsubscribe: (() => void) | undefined;
  let stopped = false;
  void afterFirstScreen()
    .then(() => retryImport(() => import('@react-native-community/netinfo'), LOAD_RETRY_MS))
    .then(({ default: NetInfo }) => {
      if (!stopped) unsubscribe = watchReachability(NetInfo, onChange);
    });
  return () => {
    stopped = true;
    unsubscribe?.();
  };
}

function watchReachability(
  NetInfo: typeof NetInfoModule,
  onChange: (offline: boolean) => void,
): () => void {
  const first = !configured;
  if (first) {
    const { reachabilityUrl } = getConfig();
    // On the web NetInfo polls an address for reachability; point it at the kiosk's own server,
    // which answers it with an empty 204.
    if (reachabilityUrl) {
      NetInfo.configure({
        reachabilityUrl,
        reachabilityMethod: 'HEAD',
        reachabilityTest: (response) => Promise.resolve(response.ok),
        reachabilityShouldRun: () => checksAllowed,
      });
    }
    configured = true;
  }
  const unsubscribe = NetInfo.addEventListener((state) => onChange(isOffline(state)));
  if (first) {
    void NetInfo.fetch().then(() => {
      checksAllowed = true;
      return NetInfo.refresh();
    });
  }
  return unsubscribe;
}
