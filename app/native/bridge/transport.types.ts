import type { ModuleName } from '../modules.types';

/** Receives every pushed device event, in arrival order. */
export type BridgeEventSink = (event: string, payload: unknown) => void;

/** Carries native calls to the device and its events back. */
export interface BridgeTransport {
  /** Resolves with the method's result; rejects with a `NativeCallError`. */
  call(module: ModuleName, method: string, args: readonly unknown[]): Promise<unknown>;
  /** Starts event delivery to the sink; returns the function that stops it. */
  listen(sink: BridgeEventSink): () => void;
  close?(): void;
}
