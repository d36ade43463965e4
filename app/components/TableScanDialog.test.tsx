/*
 * Tests the table scan dialog together with the order ticket that opens it, on a real store, so
 * that one scan can be followed into the dialog's panel, the cart's selected table and the
 * ticket's text. Each test starts with renderTicket, which also opens the dialog, and then types
 * card texts into the scanner field and ends them with Enter. The dialog shows one of three
 * panels, pending, success or error, and most checks read which one it is.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { cartActions } from '../models/cart';
import { showDialog } from '../models/modal';
import { createMemoryTransport, setBridgeTransport } from '../native';
import { renderScreen, type RenderedScreen } from '../testing/renderScreen';
import { TEST_STORE_ID } from '../testing/testStore';
import type { ScannedTable, SelectedTable } from '../types/cart';
import { CartList } from './CartList';
import { OrderTicketCard } from './OrderTicketCard';
import { TableScanDialog } from './TableScanDialog';

// The scanner field asks for the keyboard to be hidden whenever it gets the focus, so each test
// gets a fresh transport that answers this.
beforeEach(() =>
  setBridgeTransport(
    createMemoryTransport({ KeyboardFunctionalities: { hideKeyboard: () => undefined } }),
  ),
);

/**
 * A card for '05' carries tableId t-05 and validationCode v-05, the same values that table('05')
 * expects in the cart. Keep the prefixes of the two helpers in step.
 */
const cardText = (storeId: string, tableCode: string) =>
  `https://order.example/table?storeId=${storeId}&tableId=t-${tableCode}&tableCode=${tableCode}&validationCode=v-${tableCode}`;
const table = (tableCode: string): ScannedTable => ({
  tableId: `t-${tableCode}`,
  tableCode,
  tableValidationCode: `v-${tableCode}`,
});

/** The cart page's pieces: the ticket with its table bar, and the dialog it opens. */
function renderTicket(selectedTable: SelectedTable = {}) {
  const page = renderScreen(
    <>
      <OrderTicketCard showTableInfo>
        <CartList />
      </OrderTicketCard>
      <TableScanDialog />
    </>,
    { slices: { cart: { orderType: 'DINEIN', selectedTable } } },
  );
  // Leaves the dialog open, so tests can scan straight away.
  fireEvent.click(screen.getByTestId('orderTicket.scanTable.button'));
  return page;
}

/**
 * Looked up anew on each use, so that no test holds on to an element that has since been replaced.
 */
const scannerField = () => screen.getByTestId('tableScan.scanner.input') as HTMLInputElement;
function scan(text: string) {
  fireEvent.change(scannerField(), { target: { value: text } });
  fireEvent.keyDown(scannerField(), { key: 'Enter' });
}
/**
 * getByTestId throws on no match and on several, so this also proves that exactly one panel is
 * shown.
 */
const panel = () => screen.getByTestId(/^tableScan\.(pending|success|error)\.view$/).dataset.testid;
const tap = (testID: string) => fireEvent.click(screen.getByTestId(testID));
/**
 * Keeps only cart updates that touch the selected table, so other updates don't disturb the check.
 */
const tableSelections = (page: RenderedScreen) =>
  page.payloadsOf(cartActions.updateState).filter((update) => 'selectedTable' in update);

describe('TableScanDialog scans', () => {
  it('opens from the ticket waiting for a card, its scanner field focused', () => {
    const page = renderTicket();
    expect(page.state().modal).toMatchObject({ scanTableNumber: true, data: {} });
    expect(panel()).toBe('tableScan.pending.view');
    expect(screen.getByText('Please scan table card in designated area.')).toBeTruthy();
    expect(document.activeElement).toBe(scannerField());
  });

  it('selects the table of a card of this store and the ticket shows it', () => {
    const page = renderTicket();
    scan(cardText(TEST_STORE_ID, '05'));
    expect(page.state().cart.selectedTable).toEqual(table('05'));
    expect(panel()).toBe('tableScan.success.view');
    expect(screen.getByTestId('tableScan.tableCode.text').textContent).toBe('05');
    expect(screen.getByTestId('orderTicket.tableNumber.text').textContent).toBe('Table Number: 05');
    expect(scannerField().value).toBe('');
  });

  // Each row spoils one thing and leaves the rest of the card valid, so a refusal can be put down
  // to that one fault.
  it.each([
    ['another store', cardText('another-store', '05')],
    ['no table code', `?storeId=${TEST_STORE_ID}&tableId=t-5&validationCode=v-5`],
    [
      'an empty validation code',
      `?storeId=${TEST_STORE_ID}&tableId=t-5&tableCode=05&validationCode=`,
    ],
    [
      'an escape that does not decode',
      `?storeId=${TEST_STORE_ID}&tableId=t-5&tableCode=%E0%A4%A&validationCode=v`,
    ],
  ])('refuses a card with %s and keeps the table scanned before', async (_, text) => {
    const page = renderTicket();
    // A good card comes first: without a table already selected, keeping it would look the same as
    // never selecting one.
    scan(cardText(TEST_STORE_ID, '02'));
    scan(text);
    // Lets pending work finish, so that an error it raised would be in page.errors by the time
    // that is checked.
    await page.idle();
    expect(panel()).toBe('tableScan.error.view');
    expect(screen.getByTestId('tableScan.invalid.text').textContent).toBe('Invalid Table Number');
    expect(page.state().cart.selectedTable).toEqual(table('02'));
    expect(page.errors).toEqual([]);
    // Emptied, so the next card is read alone and not behind the bad one.
    expect(scannerField().value).toBe('');
    scan(cardText(TEST_STORE_ID, '07'));
    expect(page.state().cart.selectedTable).toEqual(table('07'));
    expect(panel()).toBe('tableScan.success.view');
  });

  it('offers scanning for a table chosen on the table service screen, and keeps it on a bad card', () => {
    // A table chosen on screen has id and code where a scanned one has tableId and tableCode. The
    // exact comparison below shows that a bad card doesn't convert it either.
    const chosen = { id: 't-3', code: '03', capacity: 4, validationCode: 'v-3' };
    const page = renderTicket(chosen);
    scan(cardText('another-store', '05'));
    expect(panel()).toBe('tableScan.error.view');
    expect(page.state().cart.selectedTable).toEqual(chosen);
  });

  it('ignores Enter on an empty field', async () => {
    const page = renderTicket();
    // The scanner field reports empty scans as well, so it falls to the dialog to drop them: no
    // error panel and no table update.
    scan('');
    await page.idle();
    expect(panel()).toBe('tableScan.pending.view');
    expect(tableSelections(page)).toEqual([]);
  });

  it('Retry waits for the next card', () => {
    renderTicket();
    scan(cardText('another-store', '05'));
    tap('tableScan.retry.button');
    expect(panel()).toBe('tableScan.pending.view');
    // The field must hold the focus after Retry, or the next card would be typed elsewhere.
    expect(document.activeElement).toBe(scannerField());
  });
});

describe('TableScanDialog closing and reopening', () => {
  // The dismissals are functions because their buttons don't exist until the test has rendered the
  // page.
  it.each([
    ['Confirm', () => tap('tableScan.confirm.button')],
    ['the close button', () => tap('tableScan.close.button')],
    ['the back key', () => fireEvent.keyDown(document, { key: 'Escape' })],
  ])('%s closes it with empty data', (_, dismiss) => {
    const page = renderTicket();
    scan(cardText(TEST_STORE_ID, '05'));
    act(dismiss);
    expect(page.state().modal).toMatchObject({ scanTableNumber: false, data: {} });
    expect(screen.queryByTestId('tableScan.dialog.view')).toBeNull();
  });

  // Closing empties the modal's data but not the outcome of the last scan, so reopening without
  // data shows that outcome again, whether a table or an error.
  it.each([
    ['the scanned table', cardText(TEST_STORE_ID, '05'), 'tableScan.success.view'],
    ['a failed scan not retried', cardText('another-store', '05'), 'tableScan.error.view'],
  ])('reopens showing %s', (_, text, shown) => {
    const page = renderTicket();
    scan(text);
    tap('tableScan.close.button');
    page.dispatch(showDialog('scanTableNumber'));
    expect(panel()).toBe(shown);
  });
});
