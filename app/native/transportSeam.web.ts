// Tests swap the device agent bridge for an in-memory one; the browser build is the only one
// with a bridge.
export { setBridgeTransport } from './bridge/activeTransport';
export { createMemoryTransport } from './bridge/memoryTransport';
export type { MemoryHandlers, MemoryTransport, RecordedCall } from './bridge/memoryTransport';
export type { BridgeTransport, BridgeEventSink } from './bridge/transport.types';
