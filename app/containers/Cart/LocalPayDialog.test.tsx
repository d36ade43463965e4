/*
 * Covers the cash dialog of local mode and the reader of its request. The dialog is raised through
 * the store, as it takes no props, and the tests then follow a press into the dispatched action,
 * the recorded order, the emptied cart and the route. The last group checks how the shared modal
 * data is read when it belongs to something else.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { translationTables } from '../../i18n';
import { localActions } from '../../models/local';
import { setSecureStore } from '../../services/secureStore';
import { createMemorySecureStore } from '../../services/secureStore/memorySecureStore';
import { renderScreen, type RenderedScreen } from '../../testing/renderScreen';
import type { CartLine } from '../../types/cart';
import type { LocalOrderBody } from '../../types/localOrder';
import { initMenuItem } from '../../utils/demoCatalogue';
import { LocalPayDialog } from './LocalPayDialog';
import { raiseLocalPay, readLocalPaySlot } from './localPayRequest';

const en = translationTables.en_US;
/**
 * One steak at 1980 cents matches the cart total and the requested amount, shown as $19.8.
 */
const steak: CartLine = {
  ...initMenuItem,
  id: 'steak',
  name: 'Grilled Steak',
  price: 1980,
  quantity: 1,
  note: '',
};
const bodyParams: LocalOrderBody = {
  note: '',
  diners: 1,
  dineInDetail: { tableId: 't1', tableCode: '01', tableValidationCode: '' },
};

// A fresh memory store for each test keeps orders recorded by one from appearing in the next.
beforeEach(() => setSecureStore(createMemorySecureStore()));

let store: RenderedScreen;
/**
 * Renders first and raises afterwards, as on the real page, where the dialog is mounted before it
 * is needed. The request is read once when the dialog appears.
 */
function renderRaised() {
  store = renderScreen(<LocalPayDialog />, {
    slices: { app: { localMode: true }, cart: { items: [steak], total: 1980, quantity: 1 } },
    stack: ['Menu', 'Cart'],
  });
  store.dispatch(raiseLocalPay({ amount: 1980, bodyParams }));
}

const dialog = () => screen.queryByTestId('localPay.container.view');

describe('LocalPayDialog', () => {
  it('shows the total in short money form and cash chosen', () => {
    renderRaised();
    expect(screen.getByTestId('localPay.container.view.title').textContent).toBe(en.selectPayment);
    expect(screen.getByTestId('localPay.amount.text').textContent).toBe('$19.8');
    expect(screen.getByRole('radio', { name: en.cashPay }).getAttribute('aria-checked')).toBe(
      'true',
    );
    expect(screen.getByRole('button', { name: en.payLater })).toBeTruthy();
  });

  it.each([
    ['Pay Later', 'localPay.payLater.button', 'PROCESSING'],
    ['Confirm', 'localPay.confirm.button', 'PAID'],
  ] as const)(
    '%s closes and records the cart once, pressed twice',
    async (_button, testID, status) => {
      renderRaised();
      // Looked up once, so both clicks go to the same element even if the first has already closed
      // the dialog.
      const button = screen.getByTestId(testID);
      fireEvent.click(button);
      fireEvent.click(button);
      await act(() => store.idle());

      expect(dialog()).toBeNull();
      // Exact equality with a one-element list is what proves that the second click recorded
      // nothing.
      expect(store.payloadsOf(localActions.createLocalOrder)).toEqual([{ bodyParams, status }]);
      const { uuids, entities } = store.state().local.orders;
      // Checks the stored order as well as the action: paying later leaves it PROCESSING,
      // confirming makes it PAID.
      expect(uuids.map((uuid) => entities[uuid].status)).toEqual([status]);
      expect(store.state().cart.items).toEqual([]);
      expect(store.state().router.routes.map((entry) => entry.routeName)).toEqual(['TableService']);
    },
  );

  it('closes on the back key and records nothing', async () => {
    renderRaised();
    // Sent to the document, so closing does not depend on which element has focus.
    fireEvent.keyDown(document, { key: 'Escape' });
    await act(() => store.idle());
    expect(dialog()).toBeNull();
    expect(store.payloadsOf(localActions.createLocalOrder)).toEqual([]);
    expect(store.state().cart.items).toEqual([steak]);
  });
});

describe('the local pay request in the shared slot', () => {
  // Several dialogs share one data slot, so the reader must accept any content. A missing or
  // non-numeric amount such as '12' becomes 0, and a body that is not an object becomes an empty
  // one.
  it.each([
    ['its own request', { amount: 1250, bodyParams }, { amount: 1250, bodyParams }],
    ["another dialog's data", { mode: 'enter' }, { amount: 0, bodyParams: {} }],
    ['a malformed request', { amount: '12', bodyParams: 'x' }, { amount: 0, bodyParams: {} }],
  ])('reads %s', (_case, data, request) => {
    expect(readLocalPaySlot(data)).toEqual(request);
  });
});
