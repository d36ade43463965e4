import { getSecureStore } from '../services/secureStore';
import { parseStored, Storage } from '../utils/storage';

export const PERSIST_KEY = 'appPersistData';

/** The secrets kept beside the document in the secure store. */
export const SECRET_NAMES = ['appAccessToken', 'appAdminPin', 'spiSecrets'] as const;

/** The access token, the admin PIN and the pairing secrets, null where none is stored. */
export type Secrets = [string | null, string | null, string | null];

/**
 * What a reader off the page's thread found: the document's stored text (null when none is
 * stored) and the secrets, null when it left them to the secure store itself.
 */
export interface StoredTexts {
  document: string | null;
  secrets: Secrets | null;
}

let documentAhead: Promise<unknown> | null = null;
let secretsAhead: Promise<Secrets> | null = null;

function readSecretsNow(): Promise<Secrets> {
  const store = getSecureStore();
  const [token, pin, pairing] = SECRET_NAMES;
  return Promise.all([store.get(token), store.get(pin), store.get(pairing)]);
}

/**
 * Begins start-up's reads as the page starts, while the app's code is still being loaded: the
 * document and its secrets are in by the time start-up asks for them. Given a read off the page's
 * thread, it takes what that found and reads here only what it could not (all of it, when it
 * resolves to null or fails).
 */
export function readPersistedAhead(offThread?: Promise<StoredTexts | null>): void {
  const found = offThread?.catch(() => null) ?? Promise.resolve(null);
  documentAhead = found.then((texts) => {
    if (!texts) return Storage.get<unknown>(PERSIST_KEY);
    return texts.document === null ? null : parseStored<unknown>(PERSIST_KEY, texts.document);
  });
  secretsAhead = found.then((texts) => texts?.secrets ?? readSecretsNow());
  // Their reader sees a failure; unread, it must not count as unhandled.
  documentAhead.catch(() => undefined);
  secretsAhead.catch(() => undefined);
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
