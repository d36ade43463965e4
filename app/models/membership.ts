import { v4 as uuidV4 } from 'uuid';
import { getConfig } from '../config';
import { deviceEventChannel, KeyboardFunctionalities } from '../native';
import { queryMemberById, queryMemberIdByQrCode } from '../services/api';
import { settleCurrentRun } from '../store/activity';
import { defineModel } from '../store/defineModel';
import { put, race, take, typedCall, typedSelect } from '../store/effects';
import { mergeState } from '../store/mergeState';
import type { RootState } from '../store/rootState';
import type { PayloadAction, Saga } from '../store/types';
import type { MemberRecord, MembershipStatus, MiniProgramLoginQrCode } from '../types/membership';
import { memberIdToLogIn, parseLoginPayload } from '../utils/loginEvent';

export interface MembershipState {
  id: string;
  name: string;
  /** One point is worth one cent. */
  points: number;
  phone: string;
  status: MembershipStatus;
  miniProgramLoginQrCode: MiniProgramLoginQrCode;
  /**
   * Tags the member answers: a reset or the login dialog closing moves it on, and an answer
   * for an earlier attempt is dropped, so the next guest never inherits a member.
   */
  loginAttempt: number;
}

export const membershipInitialState: MembershipState = {
  id: '',
  name: '',
  points: 0,
  phone: '',
  status: 'pending',
  miniProgramLoginQrCode: { url: '', uuid: '', createdAt: 0 },
  loginAttempt: 0,
};

function memberFields(member: MemberRecord): Partial<MembershipState> {
  return {
    id: member.memberId,
    name: member.nickName,
    points: member.reward,
    phone: member.mobile,
    status: 'logined',
  };
}

const selectStoreId = (state: RootState) => state.app.storeDetail.id;
const selectLoginAttempt = (state: RootState) => state.membership.loginAttempt;
const selectShownUuid = (state: RootState) => state.membership.miniProgramLoginQrCode.uuid;
const selectDialogShown = (state: RootState) => state.modal.memberLogin;
const isModalAction = (action: { type: string }) => action.type.startsWith('modal/');

/** Merges `update` only while the attempt it answers is still the current one. */
function* updateForAttempt(attempt: number, update: Partial<MembershipState>): Saga {
  if ((yield* typedSelect(selectLoginAttempt)) !== attempt) return;
  yield put(membershipActions.updateState(update));
}

function* fetchMember(memberId: string): Saga<MemberRecord> {
  const storeId = yield* typedSelect(selectStoreId);
  return yield* typedCall(queryMemberById, { storeId, memberId });
}

const membership = defineModel({
  namespace: 'membership',
  state: membershipInitialState,
  reducers: {
    updateState: mergeState<MembershipState>,
    // Every member field returns to its initial value; the attempt counter only moves on.
    resetState: (state: MembershipState) => ({
      ...membershipInitialState,
      loginAttempt: state.loginAttempt + 1,
    }),
    nextLoginAttempt: (state: MembershipState) => ({
      ...state,
      loginAttempt: state.loginAttempt + 1,
    }),
  },
  effects: {
    *queryMemberByQrCode({ payload }: PayloadAction<{ qrCode: string }>): Saga {
      const attempt = yield* typedSelect(selectLoginAttempt);
      try {
        const memberId = yield* typedCall(queryMemberIdByQrCode, { qrCode: payload.qrCode });
        const member = yield* fetchMember(memberId);
        yield* updateForAttempt(attempt, memberFields(member));
      } catch (failure) {
        // The request layer has shown the failure; the dialog shows the error view.
        yield* updateForAttempt(attempt, { status: 'error' });
        throw failure;
      }
    },
    // On failure the dialog keeps waiting; the request layer has shown the message.
    *queryMemberById({ payload }: PayloadAction<{ id: string }>): Saga {
      const attempt = yield* typedSelect(selectLoginAttempt);
      const member = yield* fetchMember(payload.id);
      yield* updateForAttempt(attempt, memberFields(member));
    },
    *generateMiniProgramLoginQrCode(): Saga {
      const storeId = yield* typedSelect(selectStoreId);
      const url = `${getConfig().miniProgramPrefixUrl}/memberLogin?storeId=${storeId}`;
      const uuid = uuidV4();
      const createdAt = Date.now();
      const qrcode = `${url}&uuid=${uuid}&createdAt=${createdAt}`;
      yield put(
        membershipActions.updateState({ miniProgramLoginQrCode: { url, uuid, createdAt, qrcode } }),
      );
    },
    /**
     * Listens to `LOGIN` events while the login dialog is shown: it ends at the first modal
     * change that leaves the dialog lowered, and answers still on their way are dropped.
     */
    *listenForLogin(): Saga {
      const channel = deviceEventChannel('LOGIN');
      try {
        // It only waits from here on; the member queries it starts count by themselves.
        yield* settleCurrentRun();
        while (yield* typedSelect(selectDialogShown)) {
          const { login, replaced } = (yield race({
            login: take(channel),
            modal: take(isModalAction),
            // One session listens at a time, so an event never starts two queries.
            replaced: take(membershipActions.listenForLogin.type),
          })) as { login?: unknown; replaced?: unknown };
          if (replaced) return;
          // The payload crossed the device bridge: anything but text is not a login.
          if (typeof login !== 'string') continue;
          const memberId = memberIdToLogIn(
            parseLoginPayload(login),
            yield* typedSelect(selectShownUuid),
          );
          if (memberId) yield put(membershipActions.queryMemberById({ id: memberId }));
        }
      } finally {
        channel.close();
        yield put(membershipActions.nextLoginAttempt());
      }
    },
    /** Scanner fields ask for this on every focus: the scanner types, nobody needs the keyboard. */
    *hideKeyboard(): Saga {
      try {
        yield* typedCall(() => KeyboardFunctionalities.hideKeyboard());
      } catch {
        // A keyboard left up only covers part of the screen; the scanner still types into the field.
      }
    },
  },
});

export const membershipActions = membership.actions;

export default membership;
