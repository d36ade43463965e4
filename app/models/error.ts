/*
 * Turns a failed request into a toast, follow-up actions, both or neither, by looking it up in a
 * table held in the model's state. handleError reads the table and the current translations, lets
 * findErrorEntry choose one entry, shows its toast and then dispatches its actions in order. A
 * time-out takes the same road: its entry has no toast but an action that starts
 * warningRequestTimeout, which shows an alert instead.
 */
import { defineModel } from '../store/defineModel';
import { put, typedSelect } from '../store/effects';
import { showAlert } from '../components/alerts';
import { showToast } from '../components/toasts';
import type { TranslationKey } from '../i18n';
import { TIMEOUT_STATUS, backendCodeOf, type FailureResponse } from '../services/requestTypes';
import type { RootState } from '../store/rootState';
import type { AppAction } from '../store/appAction';
import type { PayloadAction, Saga } from '../store/types';
import { appActions } from './app';
import { cartActions } from './cart';
import { modalActions } from './modal';
import { promotionActions } from './promotion';

export type FollowUpAction = AppAction;

export interface ErrorEntry {
  /** The HTTP status this entry answers; 0 for the fallback, 100001 for a time-out. */
  code: number;
  /** The backend's code in the body of a 500 answer; 0 when the entry answers by status alone. */
  bodyCode: number;
  /** Key of the toast text; empty for no toast. */
  toastMsg: TranslationKey | '';
  /**
   * Dispatched in array order, after the toast. Each action passes through JSON first, so a
   * payload may hold only what JSON can carry: a function or an undefined value would be dropped
   * on the way.
   */
  actionList: readonly FollowUpAction[];
}

export interface ErrorState {
  list: readonly ErrorEntry[];
}

export interface HandleErrorPayload {
  response?: FailureResponse | null;
}

const FALLBACK_CODE = 0;
/**
 * Equal to FALLBACK_CODE in value but about another field: this one marks an entry's bodyCode as
 * unused, the other marks an entry's code as the catch-all.
 */
const NO_BODY_CODE = 0;
const SERVER_ERROR_STATUS = 500;

function entry(
  code: number,
  bodyCode: number,
  toastMsg: ErrorEntry['toastMsg'],
  actionList: readonly FollowUpAction[] = [],
): ErrorEntry {
  return { code, bodyCode, toastMsg, actionList };
}

// Order matters: the first match wins.
export const errorList: readonly ErrorEntry[] = [
  entry(301, 11001, '', [
    modalActions.toggleModal({ modal: 'apiDeprecated', show: true, data: {} }),
  ]),
  entry(401, 0, 'wrongUserNameOrPassword'),
  // The backend throttles repeated wrong passwords.
  entry(429, 0, 'tooManyAttempts'),
  entry(403, 0, 'loginPlease', [appActions.logout()]),
  entry(422, 0, ''),
  entry(500, 10000, 'BROKEN'),
  entry(500, 20000, 'storeException'),
  entry(500, 21000, 'checkStoreConfigPlease'),
  entry(500, 30000, 'dishException'),
  entry(500, 40000, 'promotionException'),
  entry(500, 50000, 'voucherException'),
  entry(500, 50001, 'reOrderCauseCartError', [
    cartActions.emptyCart(),
    promotionActions.emptyPromotion(),
  ]),
  entry(500, 50024, 'voucherException'),
  entry(500, 50025, 'voucherIsRedeemed'),
  entry(500, 50026, 'voucherIsNotBelongToStore'),
  entry(500, 50027, 'voucherNotAvailable'),
  entry(500, 60000, 'orderException'),
  entry(500, 61000, 'cartValidationException'),
  entry(500, 62000, 'orderStateTransitionException'),
  entry(500, 70000, 'paymentException'),
  entry(500, 71000, 'cashPaymentException'),
  entry(500, 72000, 'superPayPaymentException'),
  entry(500, 72100, 'superPayServiceException'),
  entry(500, 73000, 'assemblyPaymentException'),
  entry(500, 74000, 'cardPaymentException'),
  entry(500, 80000, 'bookingException'),
  entry(500, 81000, 'bookingStateTransitionException'),
  entry(FALLBACK_CODE, 0, 'networkError'),
  // The model's own creators are made after this table.
  entry(TIMEOUT_STATUS, 0, '', [{ type: 'error/warningRequestTimeout', payload: undefined }]),
];

/**
 * Reduces a response to the one number the table is searched for. A 401 gives 401, while a 500
 * gives the code read from its body, since that status alone cannot tell a voucher failure from a
 * payment one. Null means there is no number to search with.
 */
function lookupCodeOf(response: FailureResponse | null | undefined): number | null {
  if (!response || typeof response.status !== 'number') return null;
  return response.status === SERVER_ERROR_STATUS
    ? backendCodeOf(response.bodyText)
    : response.status;
}

/**
 * Searches body codes before statuses. 50001 is found by bodyCode; 401 matches no bodyCode and is
 * found by code; an unlisted body code such as 99999 matches neither and ends at the fallback. The
 * result can be undefined only when the list has no entry with code 0.
 */
export function findErrorEntry(
  list: readonly ErrorEntry[],
  response: FailureResponse | null | undefined,
): ErrorEntry | undefined {
  const fallback = list.find((candidate) => candidate.code === FALLBACK_CODE);
  const code = lookupCodeOf(response);
  if (code === null) return fallback;
  // A zero body code stands for "none"; matching it would pick the first status-only entry.
  return (
    (code !== NO_BODY_CODE ? list.find((candidate) => candidate.bodyCode === code) : undefined) ??
    list.find((candidate) => candidate.code === code) ??
    fallback
  );
}

const selectList = (state: RootState) => state.error.list;
const selectTranslations = (state: RootState) => state.app.i18n.translations;

const error = defineModel({
  namespace: 'error',
  state: { list: errorList },
  effects: {
    *handleError({ payload }: PayloadAction<HandleErrorPayload | undefined>): Saga {
      const list = yield* typedSelect(selectList);
      const translations = yield* typedSelect(selectTranslations);
      const found = findErrorEntry(list, payload?.response);
      if (!found) return;
      // An empty toastMsg is falsy, so a 422, whose actionList is empty too, passes without any
      // effect.
      if (found.toastMsg) showToast(translations[found.toastMsg]);
      for (const action of found.actionList) {
        // A copy, so that no receiver can reach into the table (the table holds plain data only).
        yield put(JSON.parse(JSON.stringify(action)) as FollowUpAction);
      }
    },
    *warningRequestTimeout(): Saga {
      const translations = yield* typedSelect(selectTranslations);
      showAlert({
        title: translations.networkTimeOutWarningTitle,
        message: translations.networkTimeOutWarningInfo,
        buttons: [{ text: 'OK' }],
        cancelable: false,
      });
    },
  },
});

export const errorActions = error.actions;

export default error;
