/** The device's native modules and its event channel; nothing else knows the platform. */
export { Device, Firebase, KeyboardFunctionalities, NuvoEscPosPrinter, Spi } from './modules';
export { deviceEvents } from './deviceEvents';
export { deviceEventChannel, deviceEventsChannel } from './deviceEventChannel';
export type { NamedDeviceEvent } from './deviceEventChannel';
export * from './transportSeam';
export { answerWasLost, messageOf, NativeCallError, NOT_AVAILABLE } from './bridge/errors';
export type { DeviceModule, FirebaseModule, KeyboardModule } from './device.types';
export type {
  DeviceEventHandler,
  DeviceEventMap,
  DeviceEventName,
  DeviceEvents,
  DeviceEventSubscription,
  LoginEventPayload,
} from './events.types';
export type { ModuleName, NativeModuleMap } from './modules.types';
export type {
  NativePrinterEntry,
  NativePrinterList,
  NetworkPrinterSettings,
  PrinterModule,
  PrinterProblem,
  PrinterStatusChange,
  ReceiptJob,
  ReceiptPayment,
} from './printer.types';
export type { LastTxResponse, SpiClientConfig, SpiModule } from './spi.types';
