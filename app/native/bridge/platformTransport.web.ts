import { getConfig } from '../../config';
import type { CreatePlatformTransport } from './platformTransport.types';
import { createWebSocketTransport } from './webSocketTransport';

/** In a browser the device agent serves the native modules over one local WebSocket. */
export const createPlatformTransport: CreatePlatformTransport = () =>
  createWebSocketTransport({ url: () => getConfig().deviceBridgeUrl });
