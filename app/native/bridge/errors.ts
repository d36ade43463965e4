import type { ModuleName } from '../modules.types';

export const NOT_AVAILABLE = 'not available on this device';
export const AGENT_NOT_CONFIGURED = 'Device agent not configured';
export const AGENT_NOT_CONNECTED = 'Device agent not connected';
export const AGENT_CONNECTION_LOST = 'Device agent connection lost';
export const BRIDGE_CLOSED = 'Device bridge closed';

/** A native call that failed on the device or never reached it. */
export class NativeCallError extends Error {
  readonly module: ModuleName;
  readonly method: string;

  constructor(module: ModuleName, method: string, message: string) {
    super(message);
    this.name = 'NativeCallError';
    this.module = module;
    this.method = method;
  }
}

/** The text a failure carries, whatever was thrown. */
export function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
