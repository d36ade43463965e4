/*
 * Checks, on a simulated clock, when an idle menu asks the guest for more time and what follows an
 * answer or silence. The menu and the count-down dialog are rendered over one store, and a script
 * of timed actions plays touches, keystrokes, logins and dialogs against them. `firstAskAt` moves
 * the clock and reports the second at which `modal.countDown` goes up, leaving the clock there so
 * a test can carry on with the count-down itself.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appActions, type CurrentMode } from '../../models/app';
import { cartActions } from '../../models/cart';
import { membershipActions } from '../../models/membership';
import { modalActions, showDialog, closeDialog } from '../../models/modal';
import { createMemoryTransport, setBridgeTransport, type MemoryTransport } from '../../native';
import { renderScreen, type RenderedScreen } from '../../testing/renderScreen';
import { testAppSlice } from '../../testing/testStore';
import MenuOverlay from '../MenuOverlay';
import { testCategory, testProduct } from '../MenuOverlay/testMenu';
import CountDownDialog from '.';

const STEP_MS = 500;
let transport: MemoryTransport;

beforeEach(() => {
  // Only these timer functions are faked; `Date` and promises stay real, so asynchronous work can
  // still settle while the clock stands still.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout'] });
  transport = createMemoryTransport();
  // A new in-memory transport for each test lets `memberLogsIn` emit a native event without a
  // device.
  setBridgeTransport(transport);
});

// Puts the real timers back so that a stopped clock does not carry over to later code.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * The dialog has to be rendered beside the menu, because it shows itself from the store flag and
 * is not given to the menu as a child.
 */
function renderIdleMenu(currentMode: CurrentMode = 'selfOrder') {
  const app = testAppSlice();
  const storeMenu = [testCategory('Drinks', [testProduct('Tea', { price: 350 })])];
  return renderScreen(
    <>
      <MenuOverlay />
      <CountDownDialog />
    </>,
    {
      slices: {
        app: {
          currentMode,
          showMenu: { show: true },
          storeDetail: { ...app.storeDetail, storeMenu },
        },
      },
      stack: ['Menu'],
    },
  );
}

type Script = [second: number, action: (menu: RenderedScreen) => void][];

/** Runs the clock from the menu's first showing; the second at which the watcher first asks. */
function firstAskAt(menu: RenderedScreen, script: Script, until: number): number | null {
  // Each step advances the timers first, then runs the actions due, then looks at the flag, so an
  // action at 70 s comes after any timer due at 70 s. Script times must be multiples of 0.5 to
  // meet the `===` test. Seconds count from this call, not from the render.
  for (let second = STEP_MS / 1000; second <= until; second += STEP_MS / 1000) {
    act(() => vi.advanceTimersByTime(STEP_MS));
    script.filter(([at]) => at === second).forEach(([, action]) => act(() => action(menu)));
    // Stops at the first question, so later script entries do not run; null means none came by
    // `until`.
    if (menu.state().modal.countDown) return second;
  }
  return null;
}

const openCartModal = (menu: RenderedScreen) => {
  // The item goes in first so that the modal opens on a cart with something in it, which the kiosk
  // test later expects to be gone.
  menu.dispatch(cartActions.handleUpdateCartItemQty({ product: testProduct('Tea') }));
  menu.dispatch(showDialog('cartModal'));
};
// The cart modal is a portal outside the overlay's element.
const touchInsideCartModal = () =>
  fireEvent.pointerDown(screen.getByTestId('cartModal.total.text'));
const typeOnScanner = () => fireEvent.keyDown(document.body, { key: '8' });
const memberLogsIn = () => transport.emit('LOGIN', 'memberId:m1,uuid:');
const showMenu = (show: boolean) => (menu: RenderedScreen) =>
  menu.dispatch(appActions.updateState({ showMenu: { show } }));

describe('inactivity watcher on the menu', () => {
  // Columns are name, script, last second to watch and expected second. The postponed cases expect
  // 55 and not 58, which fits a count in 5 s ticks: after a reset at 28 s the ticks at 30, 35, 40,
  // 45, 50 and 55 make six, or 30 s. A menu shown again at 102 s starts its ticks afresh, hence
  // 132.
  it.each<[string, Script, number, number | null]>([
    ['asks after 30 s without a touch', [], 40, 30],
    [
      'a touch inside a dialog at 28 s postpones it',
      [
        [27, openCartModal],
        [28, touchInsideCartModal],
      ],
      60,
      55,
    ],
    ['a scanner keystroke at 28 s postpones it', [[28, typeOnScanner]], 60, 55],
    ['a member login at 28 s postpones it', [[28, memberLogsIn]], 60, 55],
    [
      'a guest logging in on a phone is not asked until the login dialog closes',
      [
        [10, (menu) => menu.dispatch(showDialog('memberLogin'))],
        [70, (menu) => menu.dispatch(closeDialog('memberLogin'))],
      ],
      110,
      100,
    ],
    [
      'counts only while the menu shows, and a full 30 s once it shows again',
      [
        [20, showMenu(false)],
        [102, showMenu(true)],
      ],
      140,
      132,
    ],
  ])('%s', (_name, script, until, expected) => {
    const menu = renderIdleMenu();
    expect(firstAskAt(menu, script, until)).toBe(expected);
  });

  // The login dialog is open here too, but with the member already logged in it no longer holds
  // the question back.
  it('asks again after a logged-in member stops touching', () => {
    const menu = renderIdleMenu();
    menu.dispatch(membershipActions.updateState({ status: 'logined' }));
    menu.dispatch(showDialog('memberLogin'));
    expect(firstAskAt(menu, [], 40)).toBe(30);
  });
});

const counter = () => screen.getByTestId('countDown.counter.text').textContent;

describe('count-down dialog', () => {
  it('returns a self-order kiosk home after 10 s with nothing of the guest left', async () => {
    const menu = renderIdleMenu('selfOrder');
    const seen = firstAskAt(
      menu,
      [
        [4, openCartModal],
        [5, touchInsideCartModal],
        [6, (m) => m.dispatch(membershipActions.updateState({ id: 'm1', status: 'logined' }))],
      ],
      40,
    );
    // The touch at 5 s moves the question from 30 s to 35 s, and the counter has not yet ticked.
    expect([seen, counter()]).toEqual([35, '10']);
    act(() => vi.advanceTimersByTime(9000));
    expect(counter()).toBe('1');
    act(() => vi.advanceTimersByTime(1000));
    // Lets the work started by the last tick settle before the state is read.
    await menu.idle();
    const { cart, membership, modal, router } = menu.state();
    expect(screen.queryByTestId('countDown.container.view')).toBeNull();
    expect(router.routes.map((entry) => entry.routeName)).toEqual(['Start', 'SelfOrder']);
    expect([cart.items, membership.id, modal.cartModal, modal.countDown]).toEqual([
      [],
      '',
      false,
      false,
    ]);
  });

  // At zero the dialog still goes down, but the order and the route stay as they were.
  it('only closes for staff ordering for a table', async () => {
    const menu = renderIdleMenu('normal');
    menu.dispatch(cartActions.handleUpdateCartItemQty({ product: testProduct('Tea') }));
    expect(firstAskAt(menu, [], 40)).toBe(30);
    act(() => vi.advanceTimersByTime(10_000));
    await menu.idle();
    const { cart, modal, router } = menu.state();
    expect(modal.countDown).toBe(false);
    expect(cart.items).toHaveLength(1);
    expect(router.routes.map((entry) => entry.routeName)).toEqual(['Start', 'Menu']);
  });

  it.each([
    ['Confirm', () => fireEvent.click(screen.getByTestId('countDown.confirm.button'))],
    ['the back key', () => fireEvent.keyDown(document, { key: 'Escape' })],
  ])('%s keeps the guest and the dialog beneath, and the watcher starts over', (_name, answer) => {
    const menu = renderIdleMenu();
    // Stands for the data of a dialog already open beneath; lowering the count-down must leave it
    // untouched.
    const deleteRequest = { deleteProduct: { index: 0, name: 'Tea' } };
    menu.dispatch(
      modalActions.toggleModal({ modal: 'deleteProduct', show: true, data: deleteRequest }),
    );
    expect(firstAskAt(menu, [], 40)).toBe(30);
    // The question came at 30 s, so this reaches 36 s and the counter shows 10 - 6 = 4.
    act(() => vi.advanceTimersByTime(6000));
    expect(counter()).toBe('4');
    act(answer);
    expect(menu.state().modal.countDown).toBe(false);
    expect(menu.state().modal.data).toEqual(deleteRequest);
    // Answered at 36 s: the tick keeps its rhythm, so the next question comes at 65 s.
    expect(firstAskAt(menu, [], 35)).toBe(29);
    // The second showing starts from 10 again, not from the 4 at which the first was answered.
    expect(screen.getByTestId('countDown.counter.text').textContent).toBe('10');
  });
});
