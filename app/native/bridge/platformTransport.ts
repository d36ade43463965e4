import { getConfig } from '../../config';
import type { BridgeTransport } from './transport.types';
import { createWebSocketTransport } from './webSocketTransport';

/** In a browser the device agent serves the native modules over one local WebSocket. */
export function createPlatformTransport(): BridgeTransport {
  return createWebSocketTransport({ url: () => getConfig().deviceBridgeUrl });
}
