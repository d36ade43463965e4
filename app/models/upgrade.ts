import { BUILD_NUMBER } from '../config/build';
import { fetchLatestVersion } from '../services/api';
import type { LatestVersion } from '../services/apiTypes';
import { mergeState } from '../store/mergeState';
import type { Model } from '../store/types';
import { isRecord, Storage } from '../utils';
import { createAction } from '../utils/actions';

export interface UpgradeState {
  /** The highest version code whose release notes were already shown. */
  hasShowReleaseNoticeOfVersionCode: number;
  latestVersion: LatestVersion;
}

export const SHOWN_RELEASE_NOTICE_KEY = 'hasShowReleaseNoticeOfVersionCode';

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
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof number === 'number' && Number.isInteger(number) ? number : null;
}

// Missing fields keep their empty values, so readers of the slice never meet a partial record.
function latestVersionOf(published: Record<string, unknown>): LatestVersion {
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

const upgrade: Model<UpgradeState> = {
  namespace: 'upgrade',
  state: { hasShowReleaseNoticeOfVersionCode: 0, latestVersion: createEmptyLatestVersion() },
  reducers: { updateState: mergeState },
  effects: {
    *checkVersion(_action, { call, put }) {
      const document = (yield call(fetchLatestVersion)) as unknown;
      const stored = (yield call([Storage, Storage.get], SHOWN_RELEASE_NOTICE_KEY)) as unknown;
      const shownCode = versionNumberOf(stored) ?? 0;
      const published =
        isRecord(document) && isRecord(document.latestVersion) ? document.latestVersion : null;
      const latestVersion = published ? latestVersionOf(published) : createEmptyLatestVersion();
      yield put(
        createAction('updateState')({
          latestVersion,
          hasShowReleaseNoticeOfVersionCode: shownCode,
        }),
      );
      if (published && latestVersion.versionCode === BUILD_NUMBER && shownCode < BUILD_NUMBER) {
        yield put(
          createAction('modal/toggleModal')({ modal: 'releaseNote', show: true, data: {} }),
        );
      }
    },
  },
};

export default upgrade;
