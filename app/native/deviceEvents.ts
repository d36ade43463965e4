import { getBridgeTransport, onBridgeTransportChange } from './bridge/activeTransport';
import { notifyAll } from './bridge/notify';
import type {
  DeviceEventHandler,
  DeviceEventMap,
  DeviceEventName,
  DeviceEventSubscription,
} from './events.types';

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

/** Device events by name, delivered in arrival order. */
export const deviceEvents = {
  addListener<E extends DeviceEventName>(
    event: E,
    handler: DeviceEventHandler<E>,
  ): DeviceEventSubscription {
    const forward: PayloadHandler = (payload) => handler(payload as DeviceEventMap[E]);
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
