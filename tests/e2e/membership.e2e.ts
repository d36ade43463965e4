/*
 * Logs members in at the Harbour store by its two routes, a scanned card and a login pushed to the
 * kiosk, and checks the name and points shown. openMemberLogin brings the kiosk to the waiting
 * dialog from which each test starts. The push tests then wait for the store's socket before
 * anything is sent, and loggedInAs reads the result for both routes. The sandbox serves as sender
 * of pushes and as recorder of the requests the kiosk made.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { SEED_MEMBERS, storeIdOf } from '../../sandbox/seed';
import { enterMenu, signInToStore } from '../../scripts/kioskSession/flows';
import { readInPage } from '../../scripts/kioskSession/pageStore';
import { byTestId, openKiosk, type KioskSession } from '../../scripts/kioskSession/session';

const HARBOUR = storeIdOf('harbour');
/**
 * Taken by position, so reordering the seeded members changes who these names refer to and breaks
 * the expected names and points.
 */
const [lucy, anonymous, tom] = SEED_MEMBERS;

/** Harbour's menu, dine-in, with the member login opened from the member button. */
async function openMemberLogin(page: Page) {
  await signInToStore(page, 'single');
  await enterMenu(page, 'dineIn');
  await byTestId(page, 'memberButton.login.button').click();
  await byTestId(page, 'memberLogin.waiting.view').waitFor();
}

/** What a keyboard-wedge scanner does: types into the focused field and ends with Enter. */
async function scanCard(page: Page, code: string) {
  // Typed keys go to whatever has focus. Checking first turns a lost focus into a clear failure
  // here instead of a timeout later.
  const focused = await page.evaluate(() => document.activeElement?.getAttribute('data-testid'));
  assert.equal(focused, 'memberLogin.scanner.input');
  await page.keyboard.type(code);
  await page.keyboard.press('Enter');
}

async function loggedInAs(page: Page) {
  await byTestId(page, 'memberLogin.success.view').waitFor();
  return [
    await byTestId(page, 'memberLogin.member.text').textContent(),
    await byTestId(page, 'memberLogin.points.text').textContent(),
  ];
}

/** The member ids the kiosk asked the backend for, in order. */
async function memberQueries(session: KioskSession) {
  const requests = await session.sandbox.get<{ path: string }[]>('/__test/recorded/requests');
  // Cutting off the prefix leaves the member id. Repeated requests stay in the list, so a second
  // lookup of the same member would show.
  const prefix = `/store/${HARBOUR}/member/`;
  return requests
    .filter(({ path }) => path.startsWith(prefix))
    .map(({ path }) => path.slice(prefix.length));
}

/** The agent forwards the store's pushes once its socket is up; a push before that is lost. */
async function waitForPushChannel(session: KioskSession) {
  // Asks the sandbox every 100 ms how many sockets the store has and returns at the first count
  // above zero.
  for (;;) {
    const { count } = await session.sandbox.get<{ count: number }>(`/__test/sockets/${HARBOUR}`);
    if (count > 0) return;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

async function pushLogin(session: KioskSession, memberId: string, uuid: string) {
  await session.sandbox.post('/__test/push', {
    storeId: HARBOUR,
    event: 'LOGIN',
    payload: { memberId, uuid },
  });
}

test('a member card held to the scanner logs the member in; a bad read asks to retry', async (t) => {
  const { page } = await openKiosk(t);
  await openMemberLogin(page);

  // The first 30 characters play the incomplete read, so the seeded code has to be longer than
  // that.
  await scanCard(page, lucy.cardCode.slice(0, 30));
  await byTestId(page, 'memberLogin.error.view').waitFor();
  await byTestId(page, 'memberLogin.error.button').click();
  // The dialog must be waiting again, with the scanner field focused, before the next scan is
  // typed.
  await byTestId(page, 'memberLogin.waiting.view').waitFor();

  await scanCard(page, lucy.cardCode);
  assert.deepEqual(await loggedInAs(page), ['Lucy Chen', '(Points: 2500)']);
  await byTestId(page, 'memberLogin.success.button').click();
  await byTestId(page, 'memberLogin.container.view').waitFor({ state: 'detached' });
  assert.equal(await byTestId(page, 'memberButton.name.text').textContent(), 'Lucy Chen');
  assert.equal(await byTestId(page, 'memberButton.points.text').textContent(), '2500');
});

test('the login QR code opens the mini-program page, whose login reaches the kiosk', async (t) => {
  const session = await openKiosk(t);
  const { page } = session;
  await openMemberLogin(page);
  // The phone's login comes back as a push, so the channel has to be up before the phone page is
  // used.
  await waitForPushChannel(session);

  // The phone: the address the QR code holds, opened elsewhere.
  const qrcode = await readInPage<string>(page, ['membership', 'miniProgramLoginQrCode', 'qrcode']);
  const phone = await page.context().newPage();
  await phone.goto(qrcode);
  await phone.getByTestId(`memberLogin.${anonymous.id}.button`).click();
  await phone.getByTestId('memberLogin.result.text').waitFor();

  // This member is shown by a masked number where the others show a name.
  assert.deepEqual(await loggedInAs(page), ['****5678', '(Points: 120)']);
});

test("a pushed LOGIN for another kiosk's QR code is ignored, one without a uuid is taken", async (t) => {
  const session = await openKiosk(t);
  const { page } = session;
  await openMemberLogin(page);
  await waitForPushChannel(session);

  // This uuid is not the one in the QR code on screen, so the kiosk must drop the push.
  await pushLogin(session, lucy.id, '0f8b2c1e-6a4d-4e0b-9c3a-5d7e1f2a3b4c');
  await pushLogin(session, tom.id, '');
  // Pushes arrive in order: once the second is handled, the first was ignored.
  assert.deepEqual(await loggedInAs(page), ['Tom Wilson', '(Points: 0)']);
  // Tom's name on screen would not rule out an earlier lookup of Lucy; the recorded requests do.
  assert.deepEqual(await memberQueries(session), [tom.id]);
});
