/*
 * Runs the table service screen together with the PIN dialog over one store, since leaving for the
 * settings may pass through that dialog. The tests press cards, the back button and PIN keys, then
 * read the outcome from the rendered texts, the recorded actions and the store's state.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import PinCodeModal from '../PinCodeModal';
import { pressKeys } from '../PinCodeModal/keypadTestSupport';
import { activeRouteName } from '../../store/router';
import { renderScreen } from '../../testing/renderScreen';
import { testAppSlice, type PartialSlices } from '../../testing/testStore';
import type { CartLine } from '../../types/cart';
import type { Table } from '../../types/catalogue';
import { initMenuItem } from '../../utils/demoCatalogue';
import TableService from '.';

const tables: Table[] = [
  { id: 't1', code: '01', capacity: 2 },
  { id: 't2', code: '02', capacity: 2 },
  { id: 't3', code: '03', capacity: 4 },
];
/**
 * A line already in the cart before a table is picked, used to show that taking an order does not
 * empty the cart.
 */
const leftover: CartLine = {
  ...initMenuItem,
  id: 'tea',
  name: 'Ice Tea',
  price: 300,
  quantity: 1,
  note: '',
};

/**
 * The caller's `app` fields are spread last, so a test can replace the three tables or add a PIN
 * and keep the other defaults. Slices other than `app` pass through unchanged.
 */
function renderTableService(slices: PartialSlices = {}) {
  const store = renderScreen(
    <>
      <TableService />
      <PinCodeModal />
    </>,
    {
      slices: {
        ...slices,
        app: {
          localMode: true,
          storeDetail: { ...testAppSlice().storeDetail, storeTable: tables },
          ...slices.app,
        },
      },
      stack: ['TableService'],
    },
  );
  return { ...store, route: () => activeRouteName(store.state().router) };
}

const tap = (testID: string) => fireEvent.click(screen.getByTestId(testID));

describe('TableService', () => {
  it('shows one named card per table, in list order', () => {
    renderTableService();
    expect(
      tables.map(
        (_, index) => screen.getByTestId(`tableService.table-${index}.button.code`).textContent,
      ),
    ).toEqual(['01', '02', '03']);
    expect(screen.getByRole('button', { name: 'Table 02' })).toBeTruthy();
  });

  it('shows an empty grid without tables', () => {
    // `storeDetail` is replaced whole by the override, so it is rebuilt from the test slice with
    // just the table list emptied.
    renderTableService({ app: { storeDetail: { ...testAppSlice().storeDetail, storeTable: [] } } });
    expect(screen.getByTestId('tableService.grid.view').textContent).toBe('');
  });

  it("takes a table's order on the menu, the cart's lines kept and the table and dine-in replaced", () => {
    const store = renderTableService({
      cart: {
        items: [leftover],
        total: 300,
        quantity: 1,
        orderType: 'TAKEAWAY',
        selectedTable: { id: 't1', code: '01' },
      },
      app: { currentMode: 'selfOrder' },
    });
    // Marks where the log stands, so that actions from rendering do not enter the comparison
    // below.
    const before = store.actions.length;
    tap('tableService.table-1.button');

    // The screen itself dispatches only the first of these; the rest follow from it. The exact
    // list fixes their order too, so an added or moved step fails here.
    expect(store.actions.slice(before).map((action) => action.type)).toEqual([
      'app/takeTableOrder',
      'cart/updateState',
      'cart/updateState',
      'Navigation/REPLACE',
      'app/updateState',
    ]);
    // The cart began as a takeaway for table 01. Pressing the card at index 1 must turn it into
    // dine-in for table 02, with the tea line still there.
    expect(store.state().cart).toMatchObject({
      items: [leftover],
      orderType: 'DINEIN',
      selectedTable: tables[1],
    });
    expect(store.state().app.currentMode).toBe('normal');
    // TableService is gone from the stack and Start lies under Menu, so going back from the menu
    // does not lead to the table list.
    expect(store.state().router.routes.map((entry) => entry.routeName)).toEqual(['Start', 'Menu']);
  });

  it('goes back to the settings at once without an admin PIN', () => {
    const store = renderTableService();
    tap('tableService.back.button');
    expect(store.route()).toBe('Setting');
  });

  it('asks for the admin PIN first when one is set', () => {
    // The PIN is the only difference from the test above, so the prompt can come from nothing
    // else.
    const store = renderTableService({ app: { password: '2468' } });
    tap('tableService.back.button');
    expect(store.route()).toBe('TableService');
    expect(store.state().modal.pinCode).toBe(true);

    // A wrong PIN leaves the route alone and also leaves no digits behind: the right one is
    // accepted straight after it, without clearing the keypad.
    pressKeys('1357');
    expect(store.route()).toBe('TableService');
    pressKeys('2468');
    expect(store.route()).toBe('Setting');
  });
});
