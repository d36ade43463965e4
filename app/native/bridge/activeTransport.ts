import { createPlatformTransport } from './platformTransport';
import type { BridgeTransport } from './transport.types';

let active: BridgeTransport | null = null;
const changeListeners = new Set<() => void>();

/** The transport in use; the platform's own is made on first use, so importing opens nothing. */
export function getBridgeTransport(): BridgeTransport {
  active ??= createPlatformTransport();
  return active;
}

/** Swaps the transport (tests pass an in-memory one); null goes back to the platform's. */
export function setBridgeTransport(transport: BridgeTransport | null): void {
  const previous = active;
  active = transport;
  if (previous && previous !== transport) previous.close?.();
  for (const listener of [...changeListeners]) listener();
}

export function onBridgeTransportChange(listener: () => void): void {
  changeListeners.add(listener);
}
