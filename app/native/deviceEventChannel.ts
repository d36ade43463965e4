import { buffers, eventChannel, type EventChannel } from 'redux-saga';
import { deviceEvents } from './deviceEvents';
import type { DeviceEventMap, DeviceEventName } from './events.types';

/**
 * A device event as a channel for a session's `take`. Events wait in arrival order until taken;
 * closing the channel (in the session's `finally`) removes the listener.
 */
export function deviceEventChannel<E extends DeviceEventName>(
  event: E,
): EventChannel<DeviceEventMap[E]> {
  return eventChannel<DeviceEventMap[E]>((emit) => {
    const subscription = deviceEvents.addListener(event, (payload) => emit(payload));
    return () => subscription.remove();
  }, buffers.expanding());
}

/** One of several device events, named, as a merged channel hands it over. */
export type NamedDeviceEvent<E extends DeviceEventName> = {
  [K in E]: { name: K; payload: DeviceEventMap[K] };
}[E];

/**
 * Several device events as one channel, so a standing watcher handles them in the order they
 * arrived rather than channel by channel.
 */
export function deviceEventsChannel<E extends DeviceEventName>(
  events: readonly E[],
): EventChannel<NamedDeviceEvent<E>> {
  return eventChannel<NamedDeviceEvent<E>>((emit) => {
    const subscriptions = events.map((name) =>
      deviceEvents.addListener(name, (payload) => emit({ name, payload } as NamedDeviceEvent<E>)),
    );
    return () => subscriptions.forEach((subscription) => subscription.remove());
  }, buffers.expanding());
}
