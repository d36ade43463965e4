/** The device's native modules and its event channel; nothing else knows the platform. */
export { Device, Firebase, KeyboardFunctionalities, NuvoEscPosPrinter, Spi } from './modules';
export { deviceEvents } from './deviceEvents';
export { setBridgeTransport } from './bridge/activeTransport';
export { createMemoryTransport } from './bridge/memoryTransport';
export type { MemoryHandlers, MemoryTransport, RecordedCall } from './bridge/memoryTransport';
export type { BridgeTransport, BridgeEventSink } from './bridge/transport.types';
export { NativeCallError, NOT_AVAILABLE } from './bridge/errors';
export type { DeviceModule, FirebaseModule, KeyboardModule } from './device.types';
export type {
  DeviceEventHandler,
  DeviceEventMap,
  DeviceEventName,
  DeviceEventSubscription,
  LoginEventPayload,
} from './events.types';
export type { ModuleName, NativeModuleMap } from './modules.types';
export type {
  NativePrinterEntry,
  NativePrinterList,
  PrinterModule,
  PrinterStatusChange,
} from './printer.types';
export type { LastTxResponse, SpiClientConfig, SpiModule } from './spi.types';
