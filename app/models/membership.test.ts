/*
 * Runs the membership model in a test store, with a test server answering its member queries and
 * an in-memory transport delivering device events. Tests dispatch actions or emit `LOGIN`, let the
 * store come to rest, and then read the membership state, the requests made or the queries
 * started. Much of it turns on the login attempt counter: a query notes the counter before it
 * asks, and its answer counts only if the number is still the same. The listener moves the counter
 * on when it ends, so tests about closing the dialog must start it first.
 */
import type { ServerResponse } from 'node:http';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createMemoryTransport, setBridgeTransport, type MemoryTransport } from '../native';
import { withTestBackend } from '../services/testBackend';
import { answerJson, type RecordedRequest, type Responder } from '../services/testServer';
import { startTestStore, TEST_STORE_ID, type TestStore } from '../testing/testStore';
import type { MemberRecord } from '../types/membership';
import app from './app';
import membership, { membershipActions, membershipInitialState } from './membership';
import modal, { closeDialog, modalActions, showDialog } from './modal';

const PREFIX = 'https://mini.example/app';
const server = withTestBackend(() => ({ miniProgramPrefixUrl: PREFIX }));

const CARD = '8a830302-ba66-46eb-8d8f-9ebca645b13e';
const lucy: MemberRecord = {
  memberId: 'member-lucy',
  nickName: 'Lucy Chen',
  reward: 2500,
  mobile: '+61411111111',
};
const cardPath = (code: string) => `/account/member/${code}`;
const memberPath = (id: string) => `/store/${TEST_STORE_ID}/member/${id}`;
/**
 * The same member as the state holds her: `nickName` becomes `name`, `reward` becomes `points` and
 * `mobile` becomes `phone`.
 */
const lucyFields = { id: 'member-lucy', name: 'Lucy Chen', points: 2500, phone: '+61411111111' };

let kiosk: TestStore;
let transport: MemoryTransport;

// A new transport and store for each test keep listeners, the attempt counter and a logged-in
// member from reaching the next one.
beforeEach(() => {
  transport = createMemoryTransport();
  setBridgeTransport(transport);
  kiosk = startTestStore({ models: [app, modal, membership] });
});

const member = () => kiosk.state().membership;
/**
 * Leaves out the attempt counter and the login code, so a test can expect an empty member although
 * a reset or a closed dialog has raised the counter.
 */
const memberOnly = () => {
  const { id, name, points, phone, status } = member();
  return { id, name, points, phone, status };
};

/** A responder that answers only once `release` is called, to let a test act meanwhile. */
function heldAnswer(answer: Responder) {
  const waiting: [RecordedRequest, ServerResponse][] = [];
  const responder: Responder = (request, response) => waiting.push([request, response]);
  // `splice(0)` empties the list while handing it over, so a second release cannot answer the same
  // response twice. A request that arrives after a release is held until the next one.
  const release = () =>
    waiting.splice(0).forEach(([request, response]) => answer(request, response));
  return { responder, release };
}

const requestCount = (path: string) =>
  server.requests.filter((request) => request.url === path).length;

/**
 * Once the server has the request, the query has already noted its attempt number. Acting earlier
 * could change the counter first, and the answer would then count as current.
 */
async function untilRequested(path: string) {
  await vi.waitFor(() => expect(requestCount(path)).toBeGreaterThan(0));
}

describe('queryMemberByQrCode', () => {
  it('logs in the member whose card was scanned', async () => {
    server.on(cardPath(CARD), answerJson(lucy.memberId));
    server.on(memberPath(lucy.memberId), answerJson(lucy));
    kiosk.dispatch(membershipActions.queryMemberByQrCode({ qrCode: CARD }));
    await kiosk.idle();

    expect(memberOnly()).toEqual({ ...lucyFields, status: 'logined' });
    // The order matters: the card lookup yields the member id that the second request needs.
    expect(server.requests.map((request) => request.url)).toEqual([
      cardPath(CARD),
      memberPath(lucy.memberId),
    ]);
  });

  // Both requests run inside one `try`, so either failure sets the error status and leaves the
  // member fields empty. The failure is then thrown again, which is the single error counted
  // below.
  it.each([
    ['an unknown card', 'card'],
    ['a member the store does not know', 'member'],
  ])('shows the error view for %s and passes the failure on', async (_case, failing) => {
    const notFound = answerJson({ code: 404 }, 404);
    server.on(cardPath(CARD), failing === 'card' ? notFound : answerJson(lucy.memberId));
    server.on(memberPath(lucy.memberId), notFound);
    kiosk.dispatch(membershipActions.queryMemberByQrCode({ qrCode: CARD }));
    await kiosk.idle();

    expect(memberOnly()).toEqual({ id: '', name: '', points: 0, phone: '', status: 'error' });
    expect(kiosk.errors).toHaveLength(1);
  });
});

describe('queryMemberById', () => {
  it('logs the member in', async () => {
    server.on(memberPath(lucy.memberId), answerJson(lucy));
    kiosk.dispatch(membershipActions.queryMemberById({ id: lucy.memberId }));
    await kiosk.idle();
    expect(memberOnly()).toEqual({ ...lucyFields, status: 'logined' });
  });

  it('leaves the state as it was when the query fails', async () => {
    server.on(memberPath(lucy.memberId), answerJson({ code: 500 }, 500));
    kiosk.dispatch(membershipActions.queryMemberById({ id: lucy.memberId }));
    await kiosk.idle();
    // The whole state is compared, counter included: this query has no `catch`, so a failure ends
    // it before anything is written.
    expect(member()).toEqual(membershipInitialState);
    expect(kiosk.errors).toHaveLength(1);
  });
});

describe('a member answer for an earlier guest', () => {
  // The reset raises the counter itself. The two closings raise it through the listener, which
  // wakes on the modal action, finds the dialog lowered and ends. The query noted 0, the counter
  // is now 1, and the answer is dropped.
  it.each([
    ['a reset', () => kiosk.dispatch(membershipActions.resetState())],
    ['the dialog closing', () => kiosk.dispatch(closeDialog('memberLogin'))],
    ['every dialog closing', () => kiosk.dispatch(modalActions.closeAllModal())],
  ])('is dropped after %s', async (_case, leave) => {
    kiosk.dispatch(showDialog('memberLogin'));
    // The dialog has to be shown first, because a listener that finds it lowered ends at once.
    kiosk.dispatch(membershipActions.listenForLogin());
    const card = heldAnswer(answerJson(lucy.memberId));
    server.on(cardPath(CARD), card.responder);
    server.on(memberPath(lucy.memberId), answerJson(lucy));
    kiosk.dispatch(membershipActions.queryMemberByQrCode({ qrCode: CARD }));
    await untilRequested(cardPath(CARD));

    leave();
    // The released card answer still leads to the member request; it is the final write to the
    // state that the attempt check stops.
    card.release();
    await kiosk.idle();

    expect(memberOnly()).toEqual({ id: '', name: '', points: 0, phone: '', status: 'pending' });
  });

  // The error status passes the same attempt check as a member does, so a late failure cannot
  // replace 'pending' after the reset.
  it('does not turn the next guest to the error view either', async () => {
    const failing = heldAnswer(answerJson({ code: 404 }, 404));
    server.on(cardPath(CARD), failing.responder);
    kiosk.dispatch(membershipActions.queryMemberByQrCode({ qrCode: CARD }));
    await untilRequested(cardPath(CARD));
    kiosk.dispatch(membershipActions.resetState());
    failing.release();
    await kiosk.idle();
    expect(member().status).toBe('pending');
  });

  // Starting a query does not move the counter, so both answers carry the current attempt and the
  // later one overwrites the earlier, whichever was asked first.
  it('still counts while the same dialog stays open: the last answer decides', async () => {
    kiosk.dispatch(showDialog('memberLogin'));
    kiosk.dispatch(membershipActions.listenForLogin());
    const tom = { memberId: 'member-tom', nickName: 'Tom', reward: 0, mobile: '+61433333333' };
    const slow = heldAnswer(answerJson(lucy));
    server.on(memberPath(lucy.memberId), slow.responder);
    server.on(memberPath(tom.memberId), answerJson(tom));
    kiosk.dispatch(membershipActions.queryMemberById({ id: lucy.memberId }));
    await untilRequested(memberPath(lucy.memberId));
    kiosk.dispatch(membershipActions.queryMemberById({ id: tom.memberId }));
    // Tom must be in the state before Lucy's answer is released, otherwise the order of the two
    // answers would be left to chance.
    await vi.waitFor(() => expect(member().name).toBe('Tom'));
    slow.release();
    await kiosk.idle();
    expect(member().name).toBe('Lucy Chen');
  });
});

describe('generateMiniProgramLoginQrCode', () => {
  it('makes a fresh login code for this store', async () => {
    const before = Date.now();
    kiosk.dispatch(membershipActions.generateMiniProgramLoginQrCode());
    // Can be read straight after the dispatch, because the effect makes no request and waits for
    // nothing.
    const first = member().miniProgramLoginQrCode;
    kiosk.dispatch(membershipActions.generateMiniProgramLoginQrCode());
    const second = member().miniProgramLoginQrCode;

    expect(first.url).toBe(`${PREFIX}/memberLogin?storeId=${TEST_STORE_ID}`);
    // The pattern is that of a version 4 uuid: a 4 opens the third group, and 8, 9, a or b opens
    // the fourth.
    expect(first.uuid).toMatch(
      /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
    );
    expect(first.createdAt).toBeGreaterThanOrEqual(before);
    expect(first.createdAt).toBeLessThanOrEqual(Date.now());
    // The plain `url` carries the store alone; the text for the code adds the uuid and the time,
    // the same values that are stored beside it.
    expect(first.qrcode).toBe(`${first.url}&uuid=${first.uuid}&createdAt=${first.createdAt}`);
    expect(second.uuid).not.toBe(first.uuid);
  });
});

describe('listenForLogin', () => {
  // Reads the dispatched query actions and not the resulting member, so two queries for one member
  // can be told apart from one.
  const queried = () => kiosk.payloadsOf(membershipActions.queryMemberById).map(({ id }) => id);

  // The login code is made before listening starts, so there is a uuid to compare events with. The
  // listener settles its own run before it waits, which lets `idle` finish while it is still
  // listening.
  async function openDialog() {
    server.on(memberPath('M1'), answerJson({ ...lucy, memberId: 'M1' }));
    kiosk.dispatch(showDialog('memberLogin'));
    kiosk.dispatch(membershipActions.generateMiniProgramLoginQrCode());
    kiosk.dispatch(membershipActions.listenForLogin());
    await kiosk.idle();
    return member().miniProgramLoginQrCode.uuid;
  }

  // An event is refused when it names a different uuid, or has a `memberId` pair but no uuid pair.
  // An empty uuid and a bare id are both accepted without a match.
  it.each([
    ['the uuid on show', (uuid: string) => `memberId:M1,uuid:${uuid}`, ['M1']],
    ['an empty uuid', () => 'memberId:M1,uuid:', ['M1']],
    ['a bare member id', () => 'M1', ['M1']],
    ["another kiosk's uuid", () => 'memberId:M1,uuid:0f8b2c1e-6a4d-4e0b-9c3a-5d7e1f2a3b4c', []],
    ['no uuid pair', () => 'memberId:M1', []],
  ])('takes a LOGIN with %s', async (_case, payload, expected) => {
    const uuid = await openDialog();
    transport.emit('LOGIN', payload(uuid));
    await kiosk.idle();
    expect(queried()).toEqual(expected);
  });

  it('starts one query for each accepted event', async () => {
    // The two events follow each other without a pause, so the listener must not lose the second
    // while it handles the first.
    const uuid = await openDialog();
    transport.emit('LOGIN', 'memberId:M1,uuid:');
    transport.emit('LOGIN', `memberId:M1,uuid:${uuid}`);
    await kiosk.idle();
    expect(queried()).toEqual(['M1', 'M1']);
    expect(member().status).toBe('logined');
  });

  it.each([
    ['its close button', () => closeDialog('memberLogin')],
    ['the inactivity reset', () => modalActions.closeAllModal()],
  ])('stops listening once the dialog is closed by %s', async (_case, close) => {
    await openDialog();
    // Opening another dialog is also a modal action and wakes the listener. The login dialog is
    // still shown, so it goes on listening and the first event is taken.
    kiosk.dispatch(showDialog('pinCode'));
    transport.emit('LOGIN', 'memberId:M1,uuid:');
    await kiosk.idle();
    expect(queried()).toEqual(['M1']);

    kiosk.dispatch(close());
    transport.emit('LOGIN', 'memberId:M1,uuid:');
    await kiosk.idle();
    // The list still holds the one query from before the closing; the second event added none.
    expect(queried()).toEqual(['M1']);
  });

  // The early event is lost because no channel was open yet. The second `listenForLogin` makes the
  // first session return, so one event gives one query; two live sessions would give ['M1', 'M1'].
  it('keeps no event from before the dialog opened, and one session listens at a time', async () => {
    transport.emit('LOGIN', 'memberId:M1,uuid:');
    await openDialog();
    kiosk.dispatch(membershipActions.listenForLogin());
    transport.emit('LOGIN', 'memberId:M1,uuid:');
    await kiosk.idle();
    expect(queried()).toEqual(['M1']);
  });

  // The listener checks the dialog before its first wait, so here it closes its channel without
  // taking an event.
  it('does not listen when the dialog is not shown', async () => {
    kiosk.dispatch(membershipActions.listenForLogin());
    transport.emit('LOGIN', 'memberId:M1,uuid:');
    await kiosk.idle();
    expect(queried()).toEqual([]);
  });
});
