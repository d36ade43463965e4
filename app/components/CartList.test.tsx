/*
 * Drives the cart list through a rendered screen and a real store state, checking both what the
 * rows show and what deleting does. Each test seeds the cart through one helper, presses by
 * testID, and then compares the modal slot, the cart and the drawn text. The deletion tests wait
 * for the store to go idle after the dialog is answered, before they look at the result.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { closeDialog } from '../models/modal';
import { renderScreen } from '../testing/renderScreen';
import type { CartLine, CartOption } from '../types/cart';
import { calculateTotals } from '../utils/cart';
import { initMenuItem } from '../utils/demoCatalogue';
import { CartList } from './CartList';

/**
 * Starts from the demo item so that each line is complete, then overrides what the tests look at.
 * The name doubles as the id, and prices are whole cents: 1250 is drawn as $12.5.
 */
function line(name: string, price: number, options: CartOption[] = []): CartLine {
  return { ...initMenuItem, id: name, name, price, options, quantity: 1, note: '' };
}

const size: CartOption = {
  code: 'size',
  name: 'Size',
  extraCharge: 150,
  optionValues: [{ value: 'l', name: 'Large', quantity: 1, price: 150 }],
};

/**
 * The totals are calculated from the same items, so the cart starts out consistent and a later
 * change in total comes from the deletion alone.
 */
function renderCart(items: CartLine[]) {
  const cart = renderScreen(<CartList />, {
    slices: { cart: { items, ...calculateTotals(items, 0) } },
  });
  // Reads the store on each call, so a test sees the names as they stand after its presses.
  const names = () => cart.state().cart.items.map((item) => item.name);
  return { ...cart, names };
}

const tap = (testID: string) => fireEvent.click(screen.getByTestId(testID));
/**
 * Escape on the document plays the part of the back key for an open Modal.
 */
const pressEscape = () => fireEvent.keyDown(document, { key: 'Escape' });
// Icon glyphs are private-use characters; the row's words are what the guest reads.
const rowText = (index: number) =>
  screen.getByTestId(`cartList.line${index}.view`).textContent?.replace(/[\uE000-\uF8FF]/g, '');

describe('CartList lines', () => {
  // Text of a row is joined without separators, so the name, the option line and the price run
  // together in the expected strings.
  it('shows each line in cart order with its chosen options and short price', () => {
    renderCart([line('Fried Rice', 1250), line('Laksa', 1550, [size]), line('Ice Tea', 300)]);
    expect([0, 1, 2].map(rowText)).toEqual([
      'Fried Rice$12.5',
      'LaksaSize: Largex1 $15.5',
      'Ice Tea$3',
    ]);
  });

  it('says the cart is empty without lines', () => {
    renderCart([]);
    expect(screen.getByTestId('cartList.empty.text').textContent).toBe('Cart Is Empty');
    expect(screen.queryByTestId('cartList.lines.view')).toBeNull();
  });
});

describe('CartList delete confirmation', () => {
  const threeLines = () => [
    line('Fried Rice', 1250),
    line('Laksa', 1550, [size]),
    line('Ice Tea', 300),
  ];

  // Positions count from 0, so the button with index 1 belongs to Laksa, the second line.
  it('asks about the pressed line by name', () => {
    const cart = renderCart(threeLines());
    tap('cartList.delete1.button');
    expect(cart.state().modal.deleteProduct).toBe(true);
    expect(cart.state().modal.data).toEqual({ deleteProduct: { index: 1, name: 'Laksa' } });
    expect(screen.getByTestId('deleteProduct.title.text').textContent).toBe(
      'Delete this dish? (Laksa) ',
    );
  });

  // Both ways of dismissing must end in the same state: dialog down, its entry emptied and all
  // three lines kept.
  it.each([
    ['Cancel', () => tap('deleteProduct.cancel.button')],
    ['the back key', pressEscape],
  ])('%s keeps the line and empties the slot', async (_, dismiss) => {
    const cart = renderCart(threeLines());
    tap('cartList.delete1.button');
    dismiss();
    await cart.idle();
    expect(cart.state().modal.deleteProduct).toBe(false);
    expect(cart.state().modal.data).toEqual({ deleteProduct: {} });
    expect(screen.queryByTestId('deleteProduct.dialog.view')).toBeNull();
    expect(cart.names()).toEqual(['Fried Rice', 'Laksa', 'Ice Tea']);
  });

  // Of 1250 + 1550 + 300 = 3100 cents, removing Laksa leaves 1550 and two dishes. Ice Tea moves up
  // from row 2 to row 1.
  it('Confirm removes the line that was asked about and recounts the total', async () => {
    const cart = renderCart(threeLines());
    tap('cartList.delete1.button');
    tap('deleteProduct.confirm.button');
    await cart.idle();
    expect(cart.state().modal).toMatchObject({ deleteProduct: false, data: { deleteProduct: {} } });
    expect(cart.names()).toEqual(['Fried Rice', 'Ice Tea']);
    expect(cart.state().cart).toMatchObject({ total: 1550, quantity: 2 });
    expect(rowText(1)).toBe('Ice Tea$3');
  });

  it('deleting the only line leaves an empty cart at 0', async () => {
    const cart = renderCart([line('Fried Rice', 1250)]);
    tap('cartList.delete0.button');
    tap('deleteProduct.confirm.button');
    await cart.idle();
    expect(cart.state().cart).toMatchObject({ items: [], total: 0, quantity: 0 });
    expect(screen.getByTestId('cartList.empty.text').textContent).toBe('Cart Is Empty');
  });

  // Dispatching for another dialog replaces the shared data while the delete question stays up.
  // The name then reads as empty and the index as missing, so Confirm only closes the question.
  it('Confirm removes nothing once another dialog has taken the slot', async () => {
    const cart = renderCart(threeLines());
    tap('cartList.delete0.button');
    cart.dispatch(closeDialog('pinCode'));
    expect(screen.getByTestId('deleteProduct.title.text').textContent).toBe(
      'Delete this dish? () ',
    );
    tap('deleteProduct.confirm.button');
    await cart.idle();
    expect(cart.state().modal.deleteProduct).toBe(false);
    expect(cart.names()).toEqual(['Fried Rice', 'Laksa', 'Ice Tea']);
  });
});
