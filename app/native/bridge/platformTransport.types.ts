import type { BridgeTransport } from './transport.types';

/** Builds the transport of the platform the kiosk runs on. */
export type CreatePlatformTransport = () => BridgeTransport;
