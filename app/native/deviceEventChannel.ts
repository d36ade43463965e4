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
