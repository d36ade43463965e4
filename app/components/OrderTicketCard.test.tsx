/*
 * Renders OrderTicketCard around a line of content with chosen cart and checkout slices, then
 * checks the amounts, which table bar appears and what the scan button dispatches. renderTicket
 * builds the store from a case, while textOf and barShown turn the DOM into plain values the
 * tables can compare.
 */
import { fireEvent, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { describe, expect, it } from 'vitest';
import { modalActions } from '../models/modal';
import { renderScreen } from '../testing/renderScreen';
import type { OrderType, SelectedTable } from '../types/cart';
import { OrderTicketCard } from './OrderTicketCard';

interface TicketCase {
  orderType?: OrderType;
  showTableInfo?: boolean;
  selectedTable?: SelectedTable;
  total?: number;
  usePoints?: number;
}

/**
 * With no overrides this is a dine-in order of $20.00 without a table, so a case states just what
 * differs.
 */
function renderTicket({
  orderType = 'DINEIN',
  showTableInfo = true,
  selectedTable = {},
  total = 2000,
  usePoints = 0,
}: TicketCase) {
  return renderScreen(
    <OrderTicketCard showTableInfo={showTableInfo}>
      <Text testID="test.content.text">lines</Text>
    </OrderTicketCard>,
    { slices: { cart: { orderType, selectedTable, total }, checkout: { usePoints } } },
  );
}

/**
 * Null tells an absent element from one with empty text.
 */
const textOf = (testID: string) => screen.queryByTestId(testID)?.textContent ?? null;
/**
 * The scan button is looked for first, so 'table' also means that the button is absent.
 */
function barShown(): 'scan' | 'table' | null {
  if (screen.queryByTestId('orderTicket.scanTable.button')) return 'scan';
  return screen.queryByTestId('orderTicket.tableNumber.text') ? 'table' : null;
}

const scanned = { tableId: 't-5', tableCode: '05', tableValidationCode: 'v-5' };
/**
 * This shape has id and code in place of tableId and tableCode, and the card still offers the scan
 * for it.
 */
const fromTableService = { id: 't-3', code: '03', capacity: 4, validationCode: 'v-3' };

describe('OrderTicketCard amounts', () => {
  it.each([
    { total: 2000, usePoints: 150, header: '$18.50', redemption: '$20.00 - $1.50' },
    { total: 2000, usePoints: 0, header: '$20.00', redemption: null },
  ])('$total cents less $usePoints points', ({ total, usePoints, header, redemption }) => {
    // A point takes off one cent: 2000 less 150 is 1850, shown as $18.50. Without points the
    // redemption line is absent rather than showing a zero deduction.
    renderTicket({ total, usePoints });
    expect(textOf('orderTicket.total.text')).toBe(header);
    expect(textOf('orderTicket.redemption.text')).toBe(redemption);
    expect(textOf('test.content.text')).toBe('lines');
  });
});

describe('OrderTicketCard table bar', () => {
  it.each<{ case: string; ticket: TicketCase; bar: 'scan' | 'table' | null }>([
    { case: 'dine-in without a table', ticket: {}, bar: 'scan' },
    { case: 'dine-in with a scanned table', ticket: { selectedTable: scanned }, bar: 'table' },
    { case: 'a table service table', ticket: { selectedTable: fromTableService }, bar: 'scan' },
    { case: 'takeaway', ticket: { orderType: 'TAKEAWAY' }, bar: null },
    {
      case: 'no table information',
      ticket: { showTableInfo: false, selectedTable: scanned },
      bar: null,
    },
  ])('$case: $bar', ({ ticket, bar }) => {
    renderTicket(ticket);
    expect(barShown()).toBe(bar);
  });

  it('reads the scanned table code', () => {
    renderTicket({ selectedTable: scanned });
    expect(textOf('orderTicket.tableNumber.text')).toBe('Table Number: 05');
  });

  it('opens the table scan with empty data', () => {
    const ticket = renderTicket({});
    // Found by role and name, so the accessible label is checked too.
    fireEvent.click(screen.getByRole('button', { name: 'Scan Table Number' }));
    expect(ticket.payloadsOf(modalActions.toggleModal)).toEqual([
      { modal: 'scanTableNumber', show: true, data: {} },
    ]);
  });
});
