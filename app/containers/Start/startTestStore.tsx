/*
 * Runs Start components in tests over a working store, with the real modal model and an `app`
 * model that only records sign-in requests. A test renders, reads what was asked for in
 * `requests`, and pushes state changes back in through the returned setters. Errors from each
 * render gather in one module-level list, which the teardown empties and reports.
 */
import type { ReactNode } from 'react';
import { translationTables, type Language, type Translations } from '../../i18n';
import type { Country, StoreListEntry } from '../../models/app';
import modal from '../../models/modal';
import { mergeState } from '../../store/mergeState';
import { renderWithModels, tearDownRendered } from '../../store/renderWithModels';
import type { Model, PayloadAction } from '../../store/types';
import type { ThemeName } from '../../themes';

/** The part of the `app` slice the Start screen reads. */
export interface StartAppSlice {
  fetching: boolean;
  storeList: StoreListEntry[];
  countries: Country[];
  theme: { primary: ThemeName };
  i18n: { translations: Translations };
}

/** What the screen asked the sign-in model for. */
export interface SignInRequests {
  logins: { username: string; password: string }[];
  storeChoices: { id: string }[];
}

/**
 * The overrides are spread last and one level deep, so a given field replaces its default whole:
 * passing `storeList` leaves the countries and the theme as they are.
 */
function startAppModel(app: Partial<StartAppSlice>, requests: SignInRequests) {
  const model: Model<StartAppSlice> = {
    namespace: 'app',
    state: {
      fetching: false,
      storeList: [],
      countries: [
        { name: 'AU', prefixOfMobile: '+61' },
        { name: 'NZ', prefixOfMobile: '+64' },
      ],
      theme: { primary: 'yellow' },
      i18n: { translations: translationTables.en_US },
      ...app,
    },
    reducers: { updateState: mergeState },
    effects: {
      // Records the payload and changes no state. A test that needs the busy state or a store list
      // afterwards sets it through `setApp`.
      *login({ payload }: PayloadAction<SignInRequests['logins'][number]>, { call }) {
        yield call(() => requests.logins.push(payload));
      },
      *setStoreId({ payload }: PayloadAction<{ id: string }>, { call }) {
        yield call(() => requests.storeChoices.push(payload));
      },
    },
  };
  return model;
}

/**
 * Holds one error array per render, since a test may render more than once. The arrays themselves
 * are kept, not copies, so errors added to them later still count.
 */
const escaped: unknown[][] = [];

/** Renders `ui` over a running store with the real modal model and a recording `app` model. */
export function renderStart(ui: ReactNode, app: Partial<StartAppSlice> = {}) {
  const requests: SignInRequests = { logins: [], storeChoices: [] };
  const rendered = renderWithModels(ui, { models: [startAppModel(app, requests), modal] });
  escaped.push(rendered.errors);
  return {
    ...rendered,
    requests,
    setApp: (fields: Partial<StartAppSlice>) => {
      rendered.dispatch({ type: 'app/updateState', payload: fields });
    },
    // Replaces the whole `i18n` field, as `updateState` is given complete fields to merge into the
    // slice.
    setLanguage: (language: Language) => {
      rendered.dispatch({
        type: 'app/updateState',
        payload: { i18n: { translations: translationTables[language] } },
      });
    },
  };
}

/** For `afterEach`: unmounts what was rendered, stops the stores, fails on an escaped error. */
export function tearDownStart(): void {
  // Comes before the errors are read, so that one raised while the stores stop is still reported.
  tearDownRendered();
  // Emptying the list here, before the throw, keeps one test's errors out of the next. For
  // example, [[e1], [], [e2]] becomes [e1, e2] and leaves nothing behind.
  const errors = escaped.splice(0).flat();
  if (errors.length > 0) throw new AggregateError(errors, 'An effect failed during the test');
}
