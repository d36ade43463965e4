import type { ModuleName } from '../modules.types';

export const NOT_AVAILABLE = 'not available on this device';
export const AGENT_NOT_CONFIGURED = 'Device agent not configured';
export const AGENT_NOT_CONNECTED = 'Device agent not connected';
export const AGENT_CONNECTION_LOST = 'Device agent connection lost';
export const BRIDGE_CLOSED = 'Device bridge closed';
export const AGENT_DID_NOT_ANSWER = 'Device agent did not answer';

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

/**
 * Whether a failed call may have reached the device all the same: its answer was lost on the way
 * back, so what it started cannot be known from the failure.
 */
export function answerWasLost(error: unknown): boolean {
  if (!(error instanceof NativeCallError)) return false;
  return (
    error.message === AGENT_CONNECTION_LOST ||
    error.message === BRIDGE_CLOSED ||
    error.message.startsWith(AGENT_DID_NOT_ANSWER)
  );
}
