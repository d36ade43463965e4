import { isRecord } from '../../utils/isRecord';
import type { DeviceEventName } from '../events.types';
import type { ModuleName } from '../modules.types';

/** Raised by the page's transport itself each time its socket to the agent opens. */
export const BRIDGE_CONNECTED_EVENT = 'BridgeConnected' satisfies DeviceEventName;

/** Page → agent. */
export interface BridgeRequest {
  id: number;
  module: ModuleName;
  method: string;
  args: readonly unknown[];
}

/** Agent → page: the answer to one request; `id` is null when the request had no usable id. */
export type BridgeResponse =
  | { id: number | null; result: unknown }
  | { id: number | null; error: { message: string } };

/** Agent → page: a device event. */
export interface BridgeEvent {
  event: string;
  payload: unknown;
}

export type AgentMessage =
  | { kind: 'result'; id: number; result: unknown }
  | { kind: 'error'; id: number; message: string }
  | { kind: 'event'; event: string; payload: unknown };

/** Reads one frame from the agent; anything unrecognisable gives null. */
export function parseAgentMessage(text: string): AgentMessage | null {
  let message: unknown;
  try {
    message = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isRecord(message)) return null;
  if (typeof message.event === 'string') {
    return { kind: 'event', event: message.event, payload: message.payload ?? null };
  }
  if (typeof message.id !== 'number') return null;
  if (isRecord(message.error)) {
    const text = message.error.message;
    return {
      kind: 'error',
      id: message.id,
      message: typeof text === 'string' ? text : 'Native call failed',
    };
  }
  return { kind: 'result', id: message.id, result: message.result ?? null };
}
