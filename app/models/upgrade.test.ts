/*
 * Runs the version check through a real store against a test backend. Each case sets what the
 * version path answers, may store an already shown code, dispatches the check and then compares
 * the upgrade slice, the release-note modal and the collected errors. Storage outlives a single
 * store, so it is emptied before each case, and a stored code has to be written before the check
 * starts.
 */
import { beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { BUILD_NUMBER } from '../config/build';
import { RequestError } from '../services/requestTypes';
import { withTestBackend } from '../services/testBackend';
import { answerJson, answerText } from '../services/testServer';
import { Storage } from '../utils';
import modal from './modal';
import app from './app';
import { startTestStore } from '../testing/testStore';
import upgrade, {
  SHOWN_RELEASE_NOTICE_KEY,
  createEmptyLatestVersion,
  upgradeActions,
} from './upgrade';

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

const server = withTestBackend((host) => ({ versionCheckUrl: `${host}${VERSION_PATH}` }));

beforeEach(() => Storage.clear());

/**
 * Builds a fresh store for each call and stops it when the calling test ends, so no state or
 * running effect reaches the next case.
 */
async function checkVersion() {
  const running = startTestStore({ models: [app, modal, upgrade] });
  onTestFinished(running.stop);
  running.dispatch(upgradeActions.checkVersion());
  await vi.waitFor(() => {
    // A check that succeeds dispatches updateState, while one that fails only leaves an error.
    // Waiting for either lets the failure cases go on to their assertions instead of timing out
    // here.
    const finished = running.actions.some((action) => action.type === 'upgrade/updateState');
    expect(finished || running.errors.length > 0).toBe(true);
  });
  return running;
}

describe('upgrade/checkVersion', () => {
  // The columns after the name are the published document, the stored code, whether the notes open
  // and the shown code expected in the slice.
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
    // Undefined leaves the key unset. The stored false is written, is no whole number and so
    // counts as 0.
    if (stored !== undefined) await Storage.set(SHOWN_RELEASE_NOTICE_KEY, stored);
    const { state, errors } = await checkVersion();
    // A code published as text must reach the slice as a number, so the expected value is
    // converted as well.
    const versionCode = Number(
      (document as ReturnType<typeof published>).latestVersion.versionCode,
    );
    expect(state().upgrade).toEqual({
      hasShowReleaseNoticeOfVersionCode: shownCode,
      latestVersion: {
        versionCode,
        versionName: '2.0.0',
        releaseTime: '2024-05-01',
        releaseNotice: NOTICE,
      },
    });
    expect(state().modal.releaseNote).toBe(opensNotes);
    expect(errors).toEqual([]);
  });

  it('keeps a complete empty record when the document has no version', async () => {
    server.on(VERSION_PATH, answerJson({}));
    const { state } = await checkVersion();
    expect(state().upgrade.latestVersion).toEqual(createEmptyLatestVersion());
    expect(state().modal.releaseNote).toBe(false);
  });

  it.each([
    ['unreachable', answerText('gone', 404)],
    ['not JSON', answerText('<html>', 200, 'application/json')],
  ])('leaves the slice unchanged when the document is %s', async (_name, responder) => {
    // The HTML answer has status 200 and a JSON content type, so it can only fail when its body is
    // parsed.
    server.on(VERSION_PATH, responder);
    const { state, errors } = await checkVersion();
    expect(errors).toEqual([expect.any(RequestError)]);
    // The failure comes before the effect's first dispatch, so the slice still equals the model's
    // initial state.
    expect(state().upgrade).toEqual(upgrade.state);
    expect(state().modal.releaseNote).toBe(false);
  });
});
