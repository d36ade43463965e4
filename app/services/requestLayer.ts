import type { RequestFailure } from './requestTypes';

/** What the request layer needs from the running app, handed over when the store is created. */
export interface RequestLayerSettings {
  /** Read at each request: a token set by an effect is used by its very next call. */
  readAccessToken: () => string;
  /** Receives every failure before its caller does; a caller's own abort is not one. */
  reportFailure: (failure: RequestFailure) => void;
}

// Before any store exists requests go out without a token and only their callers hear of failures.
const UNCONFIGURED: RequestLayerSettings = {
  readAccessToken: () => '',
  reportFailure: () => undefined,
};

let current = UNCONFIGURED;

export function configureRequestLayer(settings: RequestLayerSettings): void {
  current = settings;
}

export function resetRequestLayer(): void {
  current = UNCONFIGURED;
}

export function requestLayer(): RequestLayerSettings {
  return current;
}
