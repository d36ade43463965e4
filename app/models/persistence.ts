import { CANCEL } from 'redux-saga';
import type { Language } from '../i18n';
import { getSecureStore, type SecureEntryName } from '../services/secureStore';
import type { ThemeName } from '../themes';
import { Storage } from '../utils/storage';
import { isRecord } from '../utils/isRecord';
import type { StoreDetail } from '../types/catalogue';
import type { OutboxEntry } from '../types/checkout';
import type { CardPurchase } from '../types/terminal';
import type { AppState } from './app';
import type { LocalState } from './local';
import { checkedDocument, pairingSecretsOf } from './persistedDocument';
import {
  PERSIST_KEY,
  SECRET_NAMES,
  forgetSecretsReadAhead,
  readSecrets,
  readStoredValue,
} from './persistReadAhead';
import type { SpiState } from './spi';

export { PERSIST_KEY };

export type PersistedSpi = Pick<
  SpiState,
  'eftposAddress' | 'promptForCustomerCopyOnEftpos' | 'terminalModel'
> & {
  /** Only in documents written by earlier versions; now held in the secure store. */
  secrets?: SpiState['secrets'];
  /** A card purchase started and not yet recorded: recovered by id after a restart. */
  openPurchase?: CardPurchase;
};

/** The persisted state document. The three secrets travel beside it in the secure store. */
export interface AppPersistData {
  accessToken?: string;
  storeDetail?: StoreDetail;
  profile?: AppState['profile'];
  language?: Language;
  theme?: ThemeName;
  password?: string;
  localMode?: boolean;
  orders?: LocalState['orders'];
  orderType?: AppState['orderType'];
  spi?: PersistedSpi;
  /** Payment outcomes not yet acknowledged by the backend. */
  outbox?: OutboxEntry[];
}

/** Everything `persistData` writes, read from the store when its turn comes. */
export interface PersistSnapshot {
  document: AppPersistData;
  accessToken: string;
  password: string;
  spiSecrets: SpiState['secrets'];
}

let migration: Promise<unknown> | null = null;

async function moveToSecureStore(name: SecureEntryName, plain: unknown): Promise<void> {
  if (typeof plain !== 'string' || !plain) return;
  const secureStore = getSecureStore();
  if (!(await secureStore.get(name))) await secureStore.set(name, plain);
}

/** The stored value, null when nothing is stored; text that is not JSON counts as empty. */
async function readStoredDocument(): Promise<unknown> {
  try {
    return await readStoredValue();
  } catch (error) {
    if (error instanceof SyntaxError) return {};
    throw error;
  }
}

/**
 * Earlier versions kept the token, PIN and pairing secrets in the plain document. Resolves to the
 * stored document as it now stands, so the first read need not fetch and parse it again.
 */
async function migratePlainSecrets(): Promise<unknown> {
  const stored = await readStoredDocument();
  if (!isRecord(stored)) return stored;
  const { accessToken, password, spi } = stored;
  const spiSecrets = isRecord(spi) ? spi.secrets : undefined;
  if (accessToken === undefined && password === undefined && spiSecrets === undefined) {
    return stored;
  }
  forgetSecretsReadAhead();
  await moveToSecureStore('appAccessToken', accessToken);
  await moveToSecureStore('appAdminPin', password);
  if (isRecord(spiSecrets)) await moveToSecureStore('spiSecrets', JSON.stringify(spiSecrets));
  const rest = { ...stored };
  delete rest.accessToken;
  delete rest.password;
  if (isRecord(spi)) {
    const spiRest = { ...spi };
    delete spiRest.secrets;
    rest.spi = spiRest;
  }
  await Storage.set(PERSIST_KEY, rest);
  return rest;
}

interface StoredState {
  /** The stored record, checked; null when nothing is stored. */
  document: AppPersistData | null;
  secrets: Awaited<ReturnType<typeof readSecrets>>;
}

let readInFlight: Promise<StoredState> | null = null;

async function readStoredState(): Promise<StoredState> {
  let stored: unknown;
  if (migration) {
    await migration;
    stored = await readStoredDocument();
  } else {
    migration = migratePlainSecrets().catch((error: unknown) => {
      migration = null;
      throw error;
    });
    stored = await migration;
  }
  const document = stored === null ? null : checkedDocument(stored);
  return { document, secrets: await readSecrets() };
}

/**
 * The one way to read the document: the stored record, checked (or the default when nothing is
 * stored), with the secrets filled in from the secure store. The first call migrates old
 * documents. Callers that ask while a read is under way share it: at start-up several models
 * read, and the document holds the whole menu.
 */
export async function readPersistData(defaults: AppPersistData): Promise<AppPersistData> {
  readInFlight ??= readStoredState().finally(() => {
    readInFlight = null;
  });
  const { document, secrets } = await readInFlight;
  const [accessToken, password, pairing] = secrets;
  const result: AppPersistData = { ...(document ?? defaults) };
  if (accessToken !== null) result.accessToken = accessToken;
  if (password !== null) result.password = password;
  if (pairing !== null && result.spi)
    result.spi = { ...result.spi, secrets: pairingSecretsOf(pairing) };
  return result;
}

/** Whether the secure store found its secrets unreadable and dropped them: staff sign in again. */
export function secretsLost(): boolean {
  return getSecureStore().startedAfresh();
}

/** Writers wait for a running migration, so it can never put an older document back. */
async function migrationSettled(): Promise<void> {
  await migration?.catch(() => undefined);
}

async function writeSecureEntry(name: SecureEntryName, value: string): Promise<void> {
  const secureStore = getSecureStore();
  if (value) await secureStore.set(name, value);
  else await secureStore.remove(name);
}

export async function writePersistData(snapshot: PersistSnapshot): Promise<void> {
  await migrationSettled();
  await writeSecureEntry('appAccessToken', snapshot.accessToken);
  await writeSecureEntry('appAdminPin', snapshot.password);
  await writeSecureEntry(
    'spiSecrets',
    snapshot.spiSecrets ? JSON.stringify(snapshot.spiSecrets) : '',
  );
  await Storage.set(PERSIST_KEY, snapshot.document);
}

/** Payment outcomes still owed to the backend outlive a sign-out; nothing else does. */
export async function clearPersistData(outbox: readonly OutboxEntry[] = []): Promise<void> {
  await migrationSettled();
  await Storage.set(PERSIST_KEY, outbox.length > 0 ? { outbox } : {});
  const secureStore = getSecureStore();
  await Promise.all(SECRET_NAMES.map((name) => secureStore.remove(name)));
}

/**
 * Serialises document writes: each run waits for the one before it. An effect cancelled while it
 * waits never gets to release its turn, so the turn then passes on by itself.
 */
export function createSerialQueue() {
  let tail: Promise<void> = Promise.resolve();
  return function acquire(): Promise<() => void> {
    let release!: () => void;
    const turn = new Promise<void>((resolve) => {
      release = resolve;
    });
    let granted = false;
    let abandoned = false;
    const ready = tail.then(() => {
      granted = true;
      if (abandoned) release();
      return release;
    });
    tail = tail.then(() => turn);
    // redux-saga calls this when the effect waiting for the promise is cancelled.
    const abandon = () => {
      abandoned = true;
      if (granted) release();
    };
    return Object.assign(ready, { [CANCEL]: abandon });
  };
}

/** For tests: forget the per-process migration. */
export function resetMigrationForTests(): void {
  migration = null;
  readInFlight = null;
}
