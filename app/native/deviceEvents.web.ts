/*
 * Shares one bridge listener among all device event handlers and sorts incoming events by name.
 * The first handler added starts that listener, which then stays on even when handlers are
 * removed. When the active transport changes, it moves to the new one and the registered handlers
 * stay as they are.
 */
import { getBridgeTransport, onBridgeTransportChange } from './bridge/activeTransport';
import { notifyAll } from './bridge/notify';
import type { DeviceEventMap, DeviceEvents } from './events.types';

type PayloadHandler = (payload: unknown) => void;

const handlersByEvent = new Map<string, Set<PayloadHandler>>();
let stopListening: (() => void) | null = null;

function deliver(event: string, payload: unknown): void {
  const handlers = handlersByEvent.get(event);
  if (handlers) notifyAll(handlers, payload);
}

function listen(): void {
  stopListening = getBridgeTransport().listen(deliver);
}

onBridgeTransportChange(() => {
  if (!stopListening) return;
  stopListening();
  listen();
});

/** In a browser the device agent pushes the events over the bridge. */
export const deviceEvents: DeviceEvents = {
  addListener(event, handler) {
    // A new wrapper for each registration, so a handler added twice runs twice and each remove
    // takes away only its own.
    const forward: PayloadHandler = (payload) => handler(payload as DeviceEventMap[typeof event]);
    let handlers = handlersByEvent.get(event);
    if (!handlers) {
      handlers = new Set();
      handlersByEvent.set(event, handlers);
    }
    handlers.add(forward);
    if (!stopListening) listen();
    return {
      remove: () => {
        handlersByEvent.get(event)?.delete(forward);
      },
    };
  },
};
