import type {
  PairingFlowState,
  PairingSecrets,
  TerminalStatus,
  TxFlowState,
} from '../types/terminal';
import type { PrinterStatusChange } from './printer.types';

/**
 * Pairs of name:value separated by commas, normally "memberId:<id>,uuid:<uuid or nothing>";
 * the membership listener parses it.
 */
export type LoginEventPayload = string;

/** Device events by name and their payloads. */
export interface DeviceEventMap {
  StatusChanged: TerminalStatus;
  PairingFlowStateChanged: PairingFlowState;
  TxFlowStateChanged: TxFlowState;
  SecretsChanged: PairingSecrets;
  PrinterStatus: PrinterStatusChange;
  LOGIN: LoginEventPayload;
  /**
   * The page's own bridge to the device agent has (re)connected; only in a browser. An agent that
   * restarted has forgotten its settings, so the models hand them over again.
   */
  BridgeConnected: null;
}

export type DeviceEventName = keyof DeviceEventMap;

export type DeviceEventHandler<E extends DeviceEventName> = (payload: DeviceEventMap[E]) => void;

export interface DeviceEventSubscription {
  remove(): void;
}

/** Device events by name, in arrival order; a listener that throws keeps none from the others. */
export interface DeviceEvents {
  addListener<E extends DeviceEventName>(
    event: E,
    handler: DeviceEventHandler<E>,
  ): DeviceEventSubscription;
}
