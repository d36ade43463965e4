import { afterAll, beforeAll, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { applyRuntimeConfig, getConfig } from '../config';
import { BUILD_NUMBER } from '../config/build';
import { RequestError } from '../services/requestTypes';
import { answerJson, answerText, startTestServer, type TestServer } from '../services/testServer';
import { createModelStore } from '../store/modelLayer';
import type { RootState } from '../store/rootState';
import type { Action } from '../store/types';
import { Storage } from '../utils';
import modal from './modal';
import upgrade, { SHOWN_RELEASE_NOTICE_KEY, createEmptyLatestVersion } from './upgrade';

const VERSION_PATH = '/kiosk/version.json';
const NOTICE = {
  en_US: { title: 'New in this version', items: ['Faster menu'] },
  zh_CN: { title: '新版本', items: ['菜单更快'] },
};

function published(versionCode: number | string) {
  return {
    latestVersion: {
      versionCode,
      versionName: '2.0.0',
      releaseTime: '2024-05-01',
      releaseNotice: NOTICE,
    },
  };
}

let server: TestServer;
const originalConfig = getConfig();

beforeAll(async () => {
  server = await startTestServer();
  applyRuntimeConfig({ versionCheckUrl: `${server.host}${VERSION_PATH}`, apiScheme: 'http' });
});

afterAll(async () => {
  applyRuntimeConfig(originalConfig);
  await server.close();
});

beforeEach(() => Storage.clear());

function startStore() {
  const actions: Action[] = [];
  const escaped: unknown[] = [];
  const { store, start } = createModelStore({
    models: [modal, upgrade],
    middlewares: [
      () => (next) => (action) => {
        actions.push(action as Action);
        return next(action);
      },
    ],
    onError: (reason) => escaped.push(reason),
  });
  const stop = start();
  onTestFinished(stop);
  return {
    getState: () => store.getState() as RootState,
    dispatch: store.dispatch,
    actions,
    escaped,
  };
}

async function checkVersion() {
  const running = startStore();
  running.dispatch({ type: 'upgrade/checkVersion', payload: {} });
  await vi.waitFor(() => {
    const finished = running.actions.some((action) => action.type === 'upgrade/updateState');
    expect(finished || running.escaped.length > 0).toBe(true);
  });
  return running;
}

describe('upgrade/checkVersion', () => {
  it.each<[string, unknown, unknown, boolean, number]>([
    ['this build, notes never shown', published(BUILD_NUMBER), undefined, true, 0],
    [
      'this build, older notes shown',
      published(BUILD_NUMBER),
      BUILD_NUMBER - 1,
      true,
      BUILD_NUMBER - 1,
    ],
    [
      'this build, its notes already shown',
      published(BUILD_NUMBER),
      BUILD_NUMBER,
      false,
      BUILD_NUMBER,
    ],
    ['this build published as text', published(String(BUILD_NUMBER)), false, true, 0],
    ['a newer build than this one', published(BUILD_NUMBER + 1), undefined, false, 0],
  ])('%s', async (_name, document, stored, opensNotes, shownCode) => {
    server.on(VERSION_PATH, answerJson(document));
    if (stored !== undefined) await Storage.set(SHOWN_RELEASE_NOTICE_KEY, stored);
    const { getState, escaped } = await checkVersion();
    const versionCode = Number(
      (document as ReturnType<typeof published>).latestVersion.versionCode,
    );
    expect(getState().upgrade).toEqual({
      hasShowReleaseNoticeOfVersionCode: shownCode,
      latestVersion: {
        versionCode,
        versionName: '2.0.0',
        releaseTime: '2024-05-01',
        releaseNotice: NOTICE,
      },
    });
    expect(getState().modal.releaseNote).toBe(opensNotes);
    expect(escaped).toEqual([]);
  });

  it('keeps a complete empty record when the document has no version', async () => {
    server.on(VERSION_PATH, answerJson({}));
    const { getState } = await checkVersion();
    expect(getState().upgrade.latestVersion).toEqual(createEmptyLatestVersion());
    expect(getState().modal.releaseNote).toBe(false);
  });

  it.each([
    ['unreachable', answerText('gone', 404)],
    ['not JSON', answerText('<html>', 200, 'application/json')],
  ])('leaves the slice unchanged when the document is %s', async (_name, responder) => {
    server.on(VERSION_PATH, responder);
    const { getState, escaped } = await checkVersion();
    expect(escaped).toEqual([expect.any(RequestError)]);
    expect(getState().upgrade).toEqual(upgrade.state);
    expect(getState().modal.releaseNote).toBe(false);
  });
});
