/*
 * Starts the whole app store over in-memory native modules, an in-memory secure store and a local
 * backend, and checks start-up, sign-in, saving, logout and language. A test first fills Storage
 * and the secure store, then calls boot, waits for a route or for settled, and reads the state,
 * the toasts, the recorded requests or what was stored. Storage, the toast list and the
 * module-level settings are shared, so beforeEach resets them and afterEach stops the running
 * store. The order matters: whatever start-up is to find must be in place before boot.
 */
import { createAsyncStorage } from '@react-native-async-storage/async-storage';
import { act } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { setBridgeTransport } from '../native';
import { createMemoryTransport, type MemoryTransport } from '../native/bridge/memoryTransport';
import { createMemorySecureStore } from '../services/secureStore/memorySecureStore';
import { setSecureStore } from '../services/secureStore';
import { changeSecureDatabase } from '../services/secureStore/testDatabase';
import { createWebSecureStore } from '../services/secureStore/webSecureStore';
import { answerJson, answerText } from '../services/testServer';
import { withTestBackend } from '../services/testBackend';
import type { AppAction } from '../store/appAction';
import { createAppStore } from '../store/createAppStore';
import { activeRouteName } from '../store/router';
import type { RootState } from '../store/rootState';
import { Storage, STORAGE_NAME } from '../utils';
import { getDeviceLocale } from '../native/deviceLocale';
import { translationTables, type Language } from '../i18n';
import { deviceLanguage } from './app';
import { languageForLocale } from './appLanguage';
import {
  PERSIST_KEY,
  readPersistData,
  resetMigrationForTests,
  writePersistData,
  type AppPersistData,
} from './persistence';
import { readPersistedAhead } from './persistReadAhead';
import { appActions } from './app';

/**
 * vi.mock is lifted above the other statements of the module, so the list its factory uses is made
 * with vi.hoisted, which is lifted too.
 */
const toasts = vi.hoisted(() => [] as string[]);
vi.mock('../components/toasts', () => ({ showToast: (text: string) => toasts.push(text) }));

const summary = {
  storeConfig: { ASSEMBLYPAYMENT: 'AVAILABLE' },
  assemblyPayConfig: { surcharges: [] },
};
const storeA = { id: 'store-a', name: 'Harbour Noodles' };
/**
 * Has every field a stored sign-in needs, but no token: that belongs in the secure store, and a
 * test that wants a signed-in kiosk sets it there as well. Tests spread this object and must not
 * change it.
 */
const completeDocument = {
  storeDetail: { ...storeA, storeMenu: [], storeTable: [], storeSummary: summary },
  profile: { id: 'staff-1' },
  language: 'en_US',
  theme: 'red',
  orderType: { dineIn: true, takeaway: false },
  localMode: false,
};

/**
 * Points the configuration at the test backend and sets the local-mode name and password that the
 * sign-in tests below type in.
 */
const server = withTestBackend((host) => ({
  reachabilityUrl: `http://${host}/reachability`,
  localModeUsername: 'kioskdemo',
  localModePassword: '246810',
}));
let transport: MemoryTransport;
let secure: ReturnType<typeof createMemorySecureStore>;
interface BootedKiosk {
  stop: () => void;
  state: () => RootState;
  dispatch: (action: AppAction) => void;
  idle: () => Promise<void>;
}
/**
 * Held outside the tests so that afterEach can stop the store even when a test fails halfway.
 */
let running: BootedKiosk | null = null;

beforeEach(async () => {
  // Emptied in place: the mocked showToast keeps pushing to this same array, so a new one would
  // stay empty.
  toasts.length = 0;
  // The menu and the tables of store-a are answered for every test, because a sign-in or a start
  // outside local mode refreshes them.
  server.on('/store/profile/store-a/menu', answerJson({ categories: [], storeSummary: summary }));
  server.on('/store/store-a/table', answerJson({ records: [{ id: 't1', code: 'A1' }] }));
  transport = createMemoryTransport({
    Device: { getDeviceSN: () => 'KIOSK-TEST' },
    Firebase: { registerStore: () => undefined, unRegisterStore: () => undefined },
    // The terminal model starts beside the sign-in; an unpaired client is all it needs here.
    Spi: { init: () => undefined, start: () => undefined, getCurrentStatus: () => 'UNPAIRED' },
  });
  // The transport and the secure store are put in place before any test boots, since start-up asks
  // for the serial and reads the token at once.
  setBridgeTransport(transport);
  secure = createMemorySecureStore();
  setSecureStore(secure);
  resetMigrationForTests();
  await Storage.clear();
});

afterEach(() => {
  running?.stop();
  running = null;
});

function boot() {
  const { store, start, idle } = createAppStore(() => undefined);
  const stop = start();
  running = {
    stop,
    // Reads the store on each call, so a waiting loop sees new state and not a snapshot from boot.
    state: () => store.getState() as RootState,
    dispatch: (action) => store.dispatch(action),
    idle,
  };
  return running;
}

/**
 * Polls in real time, checking first and then pausing 10 ms, up to 200 times. It gives up after
 * about 2 seconds with an error that names what was awaited, where a plain test timeout would not.
 */
async function until(check: () => boolean, what: string) {
  for (let i = 0; i < 200; i += 1) {
    if (check()) return;
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  throw new Error(`timed out waiting for ${what}`);
}

const route = (kiosk: { state: () => RootState }) => activeRouteName(kiosk.state().router);

/** Start-up, refresh and saves have all ended. */
async function settled(kiosk: BootedKiosk) {
  await until(() => !kiosk.state().app.fetching, 'fetching to end');
  await kiosk.idle();
}

/** A kiosk started on a complete document and token, settled on its home. */
async function bootSignedIn() {
  // Both halves of a sign-in are needed: the document from Storage and the token from the secure
  // store. With either one missing the kiosk stays on Start, and the wait for SelfOrder fails.
  await Storage.set(PERSIST_KEY, completeDocument);
  await secure.set('appAccessToken', 'token-1');
  const kiosk = boot();
  await until(() => route(kiosk) === 'SelfOrder', 'SelfOrder');
  await settled(kiosk);
  return kiosk;
}

describe('launch image', () => {
  it.each([
    ['without a sign-in, on Start', false, 'Start'],
    ['with a sign-in, on the home', true, 'SelfOrder'],
  ])('goes %s without waiting for the device serial', async (_name, signedIn, expected) => {
    // Stands for the launch image of the page. It has to be in the document before boot, and it is
    // removed even when the test fails, so later tests do not find it.
    const launch = document.createElement('div');
    launch.id = 'launch';
    document.body.append(launch);
    onTestFinished(() => launch.remove());
    if (signedIn) {
      await Storage.set(PERSIST_KEY, completeDocument);
      await secure.set('appAccessToken', 'token-1');
    }
    // Start-up and the terminal model both ask: every asker waits for the one answer.
    let answerSerial: (serial: string) => void = () => undefined;
    const serial = new Promise<string>((resolve) => (answerSerial = resolve));
    // Replaces the immediate answer from beforeEach before boot makes the first call.
    transport.handle('Device', { getDeviceSN: () => serial });
    const kiosk = boot();
    await until(() => launch.classList.contains('hidden'), 'launch image gone');
    expect(route(kiosk)).toBe(expected);
    // Reached under the launch image, the home is not slid in.
    expect(kiosk.state().router.unseen).toBe(signedIn ? true : undefined);
    // The serial is still unanswered here, so the placeholder shows that start-up went on without
    // it.
    expect(kiosk.state().app.sn).toBe('UNKNOWN');

    // The late answer must still reach the state, although the first screen is already up.
    answerSerial('KIOSK-TEST');
    await until(() => kiosk.state().app.sn === 'KIOSK-TEST', 'serial stored');
    await settled(kiosk);
  });
});

describe('start-up with a device agent that fails or stalls', () => {
  // Two ways an agent can fail: a promise that never settles, which no error handler notices, and
  // one that rejects at once.
  const never = () => new Promise<never>(() => undefined);
  const refuse = () => Promise.reject(new Error('agent down'));

  it.each([
    ['refuses every call', refuse],
    ['accepts calls and never answers', never],
  ])('reaches the home of a stored sign-in when the agent %s', async (_name, answer) => {
    await Storage.set(PERSIST_KEY, completeDocument);
    await secure.set('appAccessToken', 'token-1');
    transport.handle('Device', { getDeviceSN: answer });
    // Store registration fails in the same way as the serial, so neither call may hold up the
    // route.
    transport.handle('Firebase', { registerStore: answer, unRegisterStore: answer });
    const kiosk = boot();
    // Allowed 5 seconds, more than until gives, so that start-up has time to stop waiting for an
    // agent that stays silent.
    await vi.waitFor(() => expect(route(kiosk)).toBe('SelfOrder'), { timeout: 5000 });
    expect(kiosk.state().app.sn).toBe('UNKNOWN');
  });
});

describe('start-up routing', () => {
  const withoutField = (field: keyof typeof completeDocument) => {
    // Deletes from a shallow copy, so the shared document keeps the field for the other cases.
    const document: Record<string, unknown> = { ...completeDocument };
    delete document[field];
    return document;
  };

  // Each row gives a name, the stored document and the token. Undefined writes no document at all,
  // which differs from storing an empty one; a null token leaves the secure store empty. The last
  // row has its theme, but as an empty text, and that counts as missing.
  it.each<[string, unknown, string | null]>([
    ['no document', undefined, null],
    ['an empty document', {}, null],
    ...(['profile', 'language', 'storeDetail', 'theme', 'orderType'] as const).map(
      (field): [string, unknown, string | null] => [
        `a document without ${field}`,
        withoutField(field),
        'token',
      ],
    ),
    ['a document without the token', completeDocument, null],
    ['a document with an empty theme', { ...completeDocument, theme: '' }, 'token'],
  ])('%s stays on Start', async (_name, document, token) => {
    if (document !== undefined) await Storage.set(PERSIST_KEY, document);
    if (token) await secure.set('appAccessToken', token);
    const kiosk = boot();
    // Start is also where a kiosk stands before start-up is done, so the route means something
    // only after everything has settled.
    await settled(kiosk);
    expect(route(kiosk)).toBe('Start');
  });

  it.each([
    [false, 'SelfOrder'],
    [true, 'TableService'],
  ])('a complete document with localMode %s opens %s', async (localMode, expected) => {
    await Storage.set(PERSIST_KEY, { ...completeDocument, localMode });
    await secure.set('appAccessToken', 'token-1');
    // Stored apart from the document and expected back as app.password, just as the token comes
    // back as accessToken.
    await secure.set('appAdminPin', '2468');
    const kiosk = boot();
    await until(() => route(kiosk) === expected, expected);
    await settled(kiosk);
    const { app } = kiosk.state();
    expect(app).toMatchObject({
      accessToken: 'token-1',
      password: '2468',
      localMode,
      language: 'en_US',
    });
    expect(app.theme.primary).toBe('red');
    // The refresh at start runs only outside local mode.
    expect(server.requests.some((r) => r.url.includes('/menu'))).toBe(!localMode);
  });

  // Each of these once blanked the kiosk at every start or restored a value no screen knows.
  it.each<[string, string, unknown]>([
    ['language', '"zh_TW"', 'zh_TW'],
    ['language', '"en_us"', 'en_us'],
    ['language', '7', 7],
    ['theme', '"purple"', 'purple'],
    ['orderType', 'a record of texts', { dineIn: 'yes', takeaway: false }],
    ['profile', 'a text', 'staff-1'],
    ['storeDetail', 'a menu of [null]', { ...completeDocument.storeDetail, storeMenu: [null] }],
  ])('a document whose %s is %s counts as no sign-in', async (field, _shown, value) => {
    // A single field is spoilt in an otherwise complete document, and the token is present, so
    // nothing else can explain a kiosk that stays on Start.
    await Storage.set(PERSIST_KEY, { ...completeDocument, [field]: value });
    await secure.set('appAccessToken', 'token-1');
    const kiosk = boot();
    await settled(kiosk);
    expect(route(kiosk)).toBe('Start');
    const { app } = kiosk.state();
    // The rejected document leaves nothing behind: language and texts are those of the device and
    // must belong together, and the theme is the default yellow even where the document said red.
    expect([app.language, app.i18n.translations]).toEqual([
      deviceLanguage,
      translationTables[deviceLanguage],
    ]);
    expect(app.theme.primary).toBe('yellow');
  });

  it('a corrupt document leaves the kiosk on Start without a spinner', async () => {
    // Written through the underlying storage under the same name, so that the text under the key
    // is not valid JSON when the kiosk reads it.
    await createAsyncStorage(STORAGE_NAME).setItem(PERSIST_KEY, '{not json');
    const kiosk = boot();
    await settled(kiosk);
    expect(route(kiosk)).toBe('Start');
  });
});

describe('sign-in', () => {
  // Answers the three steps of a sign-in: the token, the staff profile and the list of stores. The
  // length of that list decides what follows: one store is opened, several are offered, none ends
  // in a toast.
  function answerLogin(stores: object[]) {
    server.on('/account/login/username', answerJson({ accessToken: 'fresh-token' }));
    server.on('/account/', answerJson({ id: 'staff-9', nickName: 'Mia' }));
    server.on('/store/profile/admin', answerJson({ records: stores }));
  }

  async function signIn(username: string, password: string) {
    const kiosk = boot();
    await settled(kiosk);
    // Forgets the requests made during start-up, so the tests below see just those of the sign-in
    // itself.
    server.requests.length = 0;
    act(() => kiosk.dispatch(appActions.login({ username, password })));
    await settled(kiosk);
    return kiosk;
  }

  it('one store opens SelfOrder and writes the document, the token only in the secure store', async () => {
    answerLogin([storeA]);
    const kiosk = await signIn('+61400000001', 'pass');
    await until(() => route(kiosk) === 'SelfOrder', 'SelfOrder');
    expect(toasts).toContain('Login Succeed');
    expect(kiosk.state().app.storeDetail).toMatchObject({
      id: 'store-a',
      storeTable: [{ id: 't1' }],
    });
    // The route can change before the save has finished, so the token is awaited before the
    // document is read.
    await until(() => secure.entries.get('appAccessToken') === 'fresh-token', 'token saved');
    const document = await Storage.get<Record<string, unknown>>(PERSIST_KEY);
    expect(document).toMatchObject({ storeDetail: { id: 'store-a' }, profile: { id: 'staff-9' } });
    // Searches the whole text of the document, so a token under any field name would be found.
    expect(JSON.stringify(document)).not.toContain('fresh-token');
    const storeList = server.requests.find((r) => r.url.startsWith('/store/profile/admin'));
    // The list is asked for in one page of up to 1000 stores, and the token goes into the header
    // as it is, with no scheme in front.
    expect(storeList?.url).toBe('/store/profile/admin?pageSize=1000');
    expect(storeList?.headers.authorization).toBe('fresh-token');
  });

  it('three stores offer the list and stay on Start', async () => {
    answerLogin([storeA, { id: 'b', name: 'B' }, { id: 'c', name: 'C' }]);
    const kiosk = await signIn('+61400000002', 'pass');
    // With more than one store nothing is opened until staff choose; setStoreId then carries the
    // sign-in on to the home.
    expect(route(kiosk)).toBe('Start');
    expect(kiosk.state().app.storeList).toHaveLength(3);
    act(() => kiosk.dispatch(appActions.setStoreId({ id: 'store-a' })));
    await until(() => route(kiosk) === 'SelfOrder', 'SelfOrder after choosing');
  });

  it('no store shows "No Available Store" and saves nothing', async () => {
    answerLogin([]);
    const kiosk = await signIn('+61400000003', 'pass');
    expect(toasts).toContain('No Available Store');
    expect(route(kiosk)).toBe('Start');
    // Null means that no document was written, not that an empty one was.
    expect(await Storage.get(PERSIST_KEY)).toBeNull();
  });

  it.each([
    ['[null]', [null]],
    ['a string', 'Harbour Noodles'],
  ])(
    'a store list whose records are %s shows the network error and no list',
    async (_case, records) => {
      // The login itself succeeds here, and just the store list is malformed. The toast list is
      // compared as a whole, so a success message beside the error would fail too.
      server.on('/account/login/username', answerJson({ accessToken: 'fresh-token' }));
      server.on('/store/profile/admin', answerJson({ records }));
      const kiosk = await signIn('+61400000001', 'pass');
      expect(toasts).toEqual(['Oops! Network Error']);
      expect(route(kiosk)).toBe('Start');
      expect(kiosk.state().app).toMatchObject({ storeList: [], fetching: false });
    },
  );

  it('wrong credentials show the error toast and stay signed out', async () => {
    server.on('/account/login/username', answerText('', 401));
    const kiosk = await signIn('+61400000001', 'wrong');
    expect(toasts).toContain('Incorrect Mobile/Password!');
    // The fetching flag must come down after a refusal as well, or the kiosk would stay busy.
    expect(kiosk.state().app).toMatchObject({ accessToken: '', fetching: false });
  });

  // The configured name is kioskdemo, and it must also be recognised with a +61 or +64 country
  // code in front.
  it.each(['kioskdemo', '+61kioskdemo', '+64kioskdemo'])(
    'local-mode name %s opens TableService without a request',
    async (username) => {
      const kiosk = await signIn(username, '246810');
      await until(() => route(kiosk) === 'TableService', 'TableService');
      // boot had its own requests cleared before the sign-in, so zero means that neither the login
      // nor a menu refresh reached the backend.
      expect(server.requests).toHaveLength(0);
      expect(kiosk.state().app).toMatchObject({
        localMode: true,
        storeDetail: { id: 'localModeStoreId' },
      });
    },
  );

  it('a wrong local-mode password is sent to the backend like any other', async () => {
    // The name alone does not open local mode: with 000000 in place of 246810 the attempt becomes
    // an ordinary login.
    server.on('/account/login/username', answerText('', 401));
    await signIn('+61kioskdemo', '000000');
    expect(server.requests.map((r) => r.url)).toContain('/account/login/username');
  });
});

describe('persisted document', () => {
  it('moves plain secrets of an earlier version into the secure store, once, for every caller', async () => {
    const secrets = { encKey: 'E', hmacKey: 'H' };
    // An older document keeps the token, the PIN and the pairing secrets in plain fields. The
    // migration has to take out these three and leave the rest, such as the terminal address.
    await Storage.set(PERSIST_KEY, {
      ...completeDocument,
      accessToken: 'old-token',
      password: '1357',
      spi: {
        eftposAddress: '10.0.0.5',
        promptForCustomerCopyOnEftpos: false,
        terminalModel: 'VX690',
        secrets,
      },
    });
    // Two reads start together while the move is still to be done. Both must return the secrets,
    // so the second may not see a document already stripped and a secure store not yet filled.
    const [first, second] = await Promise.all([readPersistData({}), readPersistData({})]);
    for (const read of [first, second]) {
      expect(read).toMatchObject({ accessToken: 'old-token', password: '1357', spi: { secrets } });
    }
    const stored = JSON.stringify(await Storage.get(PERSIST_KEY));
    expect(stored).not.toMatch(/old-token|1357|encKey/);
    expect(stored).toContain('10.0.0.5');
    // The pairing secrets are kept as one JSON text under a single name. The exact comparison also
    // rules out further entries.
    expect(Object.fromEntries(secure.entries)).toEqual({
      appAccessToken: 'old-token',
      appAdminPin: '1357',
      spiSecrets: JSON.stringify(secrets),
    });
  });

  // The page's first module may have read the (then empty) secure store before the migration.
  it.each([
    ['', false],
    [', its saved state read ahead as the page started,', true],
  ])(
    'a kiosk started%s on a document of an earlier version restores its sign-in and PIN',
    async (_case, readAhead) => {
      await Storage.set(PERSIST_KEY, {
        ...completeDocument,
        accessToken: 'old-token',
        password: '1357',
      });
      // Runs before boot and therefore before the migration, when the secure store has no token
      // yet. What it read must not hide the values moved there afterwards.
      if (readAhead) readPersistedAhead();
      const kiosk = boot();
      await until(() => route(kiosk) === 'SelfOrder', 'SelfOrder');
      await settled(kiosk);
      expect(kiosk.state().app).toMatchObject({ accessToken: 'old-token', password: '1357' });
      expect(JSON.stringify(await Storage.get(PERSIST_KEY))).not.toMatch(/old-token|1357/);
      expect(Object.fromEntries(secure.entries)).toEqual({
        appAccessToken: 'old-token',
        appAdminPin: '1357',
      });
    },
  );

  // The document holds the whole menu: the first read takes it from storage once.
  it.each([
    ['an earlier version', { ...completeDocument, accessToken: 'old-token' }],
    ['this version', completeDocument],
  ])('the first read of a document of %s fetches it once', async (_version, stored) => {
    await Storage.set(PERSIST_KEY, stored);
    // The spy only counts and leaves the real get working. It is set after the document was
    // written and is restored even if an assertion fails.
    const get = vi.spyOn(Storage, 'get');
    onTestFinished(() => get.mockRestore());
    expect(await readPersistData({})).toMatchObject(completeDocument);
    expect(get.mock.calls.filter(([key]) => key === PERSIST_KEY)).toHaveLength(1);
  });

  it('readers asking together, as the models do at start-up, share one read', async () => {
    await Storage.set(PERSIST_KEY, completeDocument);
    await secure.set('appAccessToken', 'token-1');
    const get = vi.spyOn(Storage, 'get');
    onTestFinished(() => get.mockRestore());
    const documents = await Promise.all([
      readPersistData({}),
      readPersistData({}),
      readPersistData({}),
    ]);
    // Every caller gets the full result with the token merged in, not just the first one, although
    // Storage was read once.
    expect(documents).toEqual(Array(3).fill({ ...completeDocument, accessToken: 'token-1' }));
    expect(get.mock.calls.filter(([key]) => key === PERSIST_KEY)).toHaveLength(1);
  });

  it('a save made while the migration runs is not overwritten by it', async () => {
    await Storage.set(PERSIST_KEY, { ...completeDocument, accessToken: 'old-token' });
    // The read comes first and starts the migration of old-token; the save follows before that has
    // ended. The later save must win in both places, leaving the green theme and new-token.
    await Promise.all([
      readPersistData({}),
      writePersistData({
        accessToken: 'new-token',
        password: '',
        spiSecrets: null,
        document: { ...completeDocument, theme: 'green' } as AppPersistData,
      }),
    ]);
    expect(await Storage.get(PERSIST_KEY)).toEqual({ ...completeDocument, theme: 'green' });
    // The save had an empty PIN and null pairing secrets, and neither leaves an entry behind.
    expect(Object.fromEntries(secure.entries)).toEqual({ appAccessToken: 'new-token' });
  });

  it('unreadable pairing secrets count as unpaired and keep the sign-in', async () => {
    const spi = {
      eftposAddress: '10.0.0.5',
      promptForCustomerCopyOnEftpos: false,
      terminalModel: 'VX690',
    };
    await Storage.set(PERSIST_KEY, { ...completeDocument, spi });
    await secure.set('appAccessToken', 'token-1');
    await secure.set('spiSecrets', '{not json');
    // Only the secrets are lost: they read as null, while the address and the other terminal
    // settings stay as stored.
    expect((await readPersistData({})).spi).toEqual({ ...spi, secrets: null });
    const kiosk = boot();
    await until(() => route(kiosk) === 'SelfOrder', 'SelfOrder');
  });

  it('a garbage secure key asks staff to sign in again, and the next sign-in is saved', async () => {
    await Storage.set(PERSIST_KEY, completeDocument);
    // Uses the web secure store in place of the in-memory one, because the case depends on a key
    // kept in its database.
    const earlier = createWebSecureStore();
    await earlier.set('appAccessToken', 'token-1');
    // Overwrites the stored key with plain text, so the token written a moment ago can no longer
    // be read.
    await changeSecureDatabase('keys', (s) => s.put('garbage', 'master'));
    // Created after the key was spoilt, as a newly started page would create its own.
    setSecureStore(createWebSecureStore());

    const kiosk = boot();
    await settled(kiosk);
    expect(route(kiosk)).toBe('Start');
    // Staff are told why they have to sign in again, and told once, even though start-up has
    // several readers.
    expect(toasts).toEqual(['The saved sign-in could not be read. Please log in again.']);

    server.on('/account/login/username', answerJson({ accessToken: 'fresh-token' }));
    server.on('/store/profile/admin', answerJson({ records: [storeA] }));
    act(() =>
      kiosk.dispatch({ type: 'app/login', payload: { username: '+61400000001', password: 'p' } }),
    );
    await until(() => route(kiosk) === 'SelfOrder', 'SelfOrder after signing in again');
    await settled(kiosk);
    // Read back through yet another store instance, which shows that the new token was really
    // saved and can be read after a restart.
    expect(await createWebSecureStore().get('appAccessToken')).toBe('fresh-token');
  });

  it('logout while a save is still writing ends with an empty document and no secrets', async () => {
    const kiosk = await bootSignedIn();
    // A promise runs its executor at once, so open is set before anything uses it; the exclamation
    // mark tells TypeScript so.
    let open!: () => void;
    const gate = new Promise<void>((resolve) => {
      open = resolve;
    });
    // Writes to the secure store now wait for the gate, while reading and removing work as before.
    // This holds a save in the middle of its work.
    setSecureStore({ ...secure, set: (name, value) => gate.then(() => secure.set(name, value)) });

    act(() => {
      // The theme change starts a save with the token still in the state, and the logout follows
      // directly, before that save can finish.
      kiosk.dispatch(appActions.setTheme({ primary: 'green' }));
      kiosk.dispatch(appActions.logout());
    });
    // The gate is still closed here, so the route shows that logout does not keep staff waiting
    // for the save.
    await until(() => route(kiosk) === 'Start', 'Start after logout');
    open();
    await settled(kiosk);
    // Opening the gate lets the held write go on. It must not bring the token or the document back
    // after the logout.
    expect(await Storage.get(PERSIST_KEY)).toEqual({});
    expect(secure.entries.size).toBe(0);
  });

  it('concurrent saves end with the last state; logout empties document and secure store', async () => {
    const kiosk = await bootSignedIn();
    act(() => {
      // Three saves are asked for without waiting in between. Green is overtaken by black, and the
      // PIN from the middle one must survive the save that follows it.
      kiosk.dispatch(appActions.setTheme({ primary: 'green' }));
      kiosk.dispatch(appActions.setPassword({ password: '9999' }));
      kiosk.dispatch(appActions.setTheme({ primary: 'black' }));
    });
    await kiosk.idle();
    expect(secure.entries.get('appAdminPin')).toBe('9999');
    expect(await Storage.get(PERSIST_KEY)).toMatchObject({ theme: 'black' });

    act(() => kiosk.dispatch(appActions.logout()));
    await until(() => route(kiosk) === 'Start', 'Start after logout');
    // Entries are removed after the route has changed, so this is awaited and not checked at once.
    await until(() => secure.entries.size === 0, 'secure entries removed');
    expect(await Storage.get(PERSIST_KEY)).toEqual({});
    expect(kiosk.state().app).toMatchObject({ accessToken: '', password: '', fetching: false });
    expect(kiosk.state().app.theme.primary).toBe('yellow');
  });
});

describe('device language', () => {
  it.each([
    ['en_GB', 'en_US'],
    ['en_AU', 'en_US'],
    ['en_IE@euro', 'en_US'],
    ['fr_FR', 'zh_CN'],
    ['en', 'zh_CN'],
    ['en_FR', 'zh_CN'],
    ['zh_CN', 'zh_CN'],
  ])('%s → %s', (locale, language) => {
    expect(languageForLocale(locale)).toBe(language);
  });

  it.each([
    ['en-GB', 'en_US'],
    ['en', 'zh_CN'],
    ['zh-CN', 'zh_CN'],
  ])("a browser's %s → %s", (tag, language) => {
    // Browsers write the tag with a hyphen, en-GB for en_GB. The getter is replaced because
    // navigator.language cannot be assigned, and the result goes through getDeviceLocale to test
    // both steps together.
    const browserLanguage = vi.spyOn(navigator, 'language', 'get').mockReturnValue(tag);
    onTestFinished(() => browserLanguage.mockRestore());
    expect(languageForLocale(getDeviceLocale())).toBe(language);
  });
});

describe('language change', () => {
  it.each(['zh_TW', 7])(
    'to %j, which this build does not have, keeps the current one',
    async (language) => {
      const kiosk = await bootSignedIn();
      // As a value from outside the build's types would arrive.
      const unknown = language as Language;
      act(() => kiosk.dispatch({ type: 'app/setLanguage', payload: { language: unknown } }));
      const { app } = kiosk.state();
      // The language and its texts are compared as a pair: a refused change may not alter one
      // without the other.
      expect([app.language, app.i18n.translations]).toEqual(['en_US', translationTables.en_US]);
    },
  );
});
