/*
 * Fetches the published version record, completes it and keeps it in the store beside the code of
 * the last release notes shown. When the published build is the one running and its notes are
 * still unseen, the check also opens the release-note modal. This code reads the stored code but
 * does not write it.
 */
import { BUILD_NUMBER } from '../config/build';
import { fetchLatestVersion } from '../services/api';
import type { LatestVersion } from '../services/apiTypes';
import { defineModel } from '../store/defineModel';
import { put, typedCall } from '../store/effects';
import { modalActions } from './modal';
import { mergeState } from '../store/mergeState';
import type { Saga } from '../store/types';
import { isRecord } from '../utils/isRecord';
import { Storage } from '../utils/storage';

export interface UpgradeState {
  /** The highest version code whose release notes were already shown. */
  hasShowReleaseNoticeOfVersionCode: number;
  latestVersion: LatestVersion;
}

export const SHOWN_RELEASE_NOTICE_KEY = 'hasShowReleaseNoticeOfVersionCode';

/**
 * Gives a new object on each call, so the initial state and later records share no nested parts.
 */
export function createEmptyLatestVersion(): LatestVersion {
  return {
    versionCode: 0,
    versionName: '',
    releaseTime: '',
    releaseNotice: { en_US: { title: '', items: [] }, zh_CN: { title: '', items: [] } },
  };
}

/** Version codes may be published as text; anything that is no whole number counts as none. */
function versionNumberOf(value: unknown): number | null {
  // Blank text is kept from Number(), which would turn it into 0. So '12' gives 12, while ' ',
  // '1.5' and 'abc' give null.
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof number === 'number' && Number.isInteger(number) ? number : null;
}

// Missing fields keep their empty values, so readers of the slice never meet a partial record.
function latestVersionOf(published: Record<string, unknown>): LatestVersion {
  // Order matters: versionCode comes after the published fields so that the parsed number replaces
  // a text code. Notices merge by language, so a document with only en_US keeps the empty zh_CN
  // entry.
  const empty = createEmptyLatestVersion();
  return {
    ...empty,
    ...published,
    versionCode: versionNumberOf(published.versionCode) ?? 0,
    releaseNotice: isRecord(published.releaseNotice)
      ? { ...empty.releaseNotice, ...published.releaseNotice }
      : empty.releaseNotice,
  } as LatestVersion;
}

const readShownReleaseNotice = () => Storage.get<unknown>(SHOWN_RELEASE_NOTICE_KEY);

const upgrade = defineModel({
  namespace: 'upgrade',
  state: { hasShowReleaseNoticeOfVersionCode: 0, latestVersion: createEmptyLatestVersion() },
  reducers: { updateState: mergeState<UpgradeState> },
  effects: {
    *checkVersion(): Saga {
      // A failed fetch throws here, before any put, and leaves the slice as it was.
      const document = yield* typedCall(fetchLatestVersion);
      const stored = yield* typedCall(readShownReleaseNotice);
      const shownCode = versionNumberOf(stored) ?? 0;
      const published =
        isRecord(document) && isRecord(document.latestVersion) ? document.latestVersion : null;
      const latestVersion = published ? latestVersionOf(published) : createEmptyLatestVersion();
      yield put(
        upgradeActions.updateState({
          latestVersion,
          hasShowReleaseNoticeOfVersionCode: shownCode,
        }),
      );
      // With build 12 running, a published 12 and a stored 11 open the notes. A stored 12 does
      // not, nor does a published 13, whose notes describe a build not running here.
      if (published && latestVersion.versionCode === BUILD_NUMBER && shownCode < BUILD_NUMBER) {
        yield put(modalActions.toggleModal({ modal: 'releaseNote', show: true, data: {} }));
      }
    },
  },
});

export const upgradeActions = upgrade.actions;

export default upgrade;
