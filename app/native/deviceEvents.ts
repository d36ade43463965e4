import { NativeEventEmitter } from 'react-native';
import { callSafely } from './bridge/notify';
import type { DeviceEventMap, DeviceEvents } from './events.types';

// Made on first use, so importing touches no native module.
let emitter: NativeEventEmitter | null = null;

/** On Android the device's own modules emit the events through the platform's emitter. */
export const deviceEvents: DeviceEvents = {
  addListener(event, handler) {
    emitter ??= new NativeEventEmitter();
    return emitter.addListener(event, (payload: unknown) =>
      callSafely(handler, payload as DeviceEventMap[typeof event]),
    );
  },
};
