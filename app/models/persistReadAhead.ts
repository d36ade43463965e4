import { getSecureStore } from '../services/secureStore';
import { settleWithin } from '../utils/settleWithin';
import { Storage } from '../utils/storage';

export const PERSIST_KEY = 'appPersistData';

/** The secrets kept beside the document in the secure store. */
export const SECRET_NAMES = ['appAccessToken', 'appAdminPin', 'spiSecrets'] as const;

/** The access token, the admin PIN and the pairing secrets, null where none is stored. */
type Secrets = [string | null, string | null, string | null];

let documentAhead: Promise<unknown> | null = null;
let secretsAhead: Promise<Secrets> | null = null;
// Settles with both reads; kept when start-up takes them, so the page can still wait for them.
let readsAhead: Promise<unknown> = Promise.resolve();

function readSecretsNow(): Promise<Secrets> {
  const store = getSecureStore();
  const [token, pin, pairing] = SECRET_NAMES;
  return Promise.all([store.get(token), store.get(pin), store.get(pairing)]);
}

/**
 * Begins start-up's reads as the page starts, while the app's code is still being loaded: the
 * document and its secrets are in by the time start-up asks for them.
 */
export function readPersistedAhead(): void {
  documentAhead = Storage.get<unknown>(PERSIST_KEY);
  secretsAhead = readSecretsNow();
  // Their reader sees a failure; unread, it must not count as unhandled.
  documentAhead.catch(() => undefined);
  secretsAhead.catch(() => undefined);
  readsAhead = Promise.allSettled([documentAhead, secretsAhead]);
}

/**
 * Settles once the reads begun ahead have (at once when none were), or after `limitMs`; whether
 * start-up has taken them already or not.
 */
export function persistedReadAhead(limitMs: number): Promise<void> {
  return settleWithin(readsAhead, limitMs);
}

/** The stored document: the read begun ahead, taken once, or a new one. */
export function readStoredValue(): Promise<unknown> {
  const read = documentAhead ?? Storage.get<unknown>(PERSIST_KEY);
  documentAhead = null;
  return read;
}

/** The three secrets: those read ahead, taken once, or new reads. */
export function readSecrets(): Promise<Secrets> {
  const read = secretsAhead ?? readSecretsNow();
  secretsAhead = null;
  return read;
}

/** After secrets were moved into the secure store, what was read of it ahead is out of date. */
export function forgetSecretsReadAhead(): void {
  secretsAhead = null;
}
