/*
 * Checks the takeaway form against a store seeded with a cart: when it appears, how its fields are
 * named, and what typing sends to the cart. Each test picks the order type through `renderForm`
 * and finds the inputs by test id.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { cartActions } from '../models/cart';
import { renderScreen } from '../testing/renderScreen';
import type { OrderType } from '../types/cart';
import { TakeawayCustomerForm } from './TakeawayCustomerForm';

function renderForm(orderType: OrderType) {
  return renderScreen(<TakeawayCustomerForm />, {
    slices: { cart: { orderType, customerName: 'Mia', phone: '' } },
  });
}

const field = (name: 'name' | 'phone') =>
  screen.getByTestId(`takeawayForm.${name}.input`) as HTMLInputElement;

describe('TakeawayCustomerForm', () => {
  it('is absent from a dine-in order', () => {
    renderForm('DINEIN');
    expect(screen.queryByTestId('takeawayForm.fields.view')).toBeNull();
  });

  it('shows the cart’s name and phone under their labels, the phone on the phone keypad', () => {
    renderForm('TAKEAWAY');
    expect(field('name').value).toBe('Mia');
    expect(screen.getByLabelText('Name')).toBe(field('name'));
    expect(screen.getByLabelText('Phone Number')).toBe(field('phone'));
    // The web rendering turns the `phone-pad` keyboard into an input of type `tel`.
    expect(field('phone').type).toBe('tel');
  });

  it('puts the whole text of each keystroke in the cart, unchecked and unlimited', () => {
    const form = renderForm('TAKEAWAY');
    // 47 characters with letters and a dot, so a length limit or a digits-only filter would alter
    // it.
    const long = `${'9'.repeat(40)} ext. 7`;
    fireEvent.change(field('name'), { target: { value: 'Mia Wong' } });
    fireEvent.change(field('phone'), { target: { value: long } });
    fireEvent.change(field('name'), { target: { value: '' } });
    // Each payload holds just the edited field, so typing in one cannot overwrite the other. The
    // emptied name is sent as an empty string, not dropped.
    expect(form.payloadsOf(cartActions.updateState)).toEqual([
      { customerName: 'Mia Wong' },
      { phone: long },
      { customerName: '' },
    ]);
    expect(form.state().cart).toMatchObject({ customerName: '', phone: long });
    expect(field('phone').value).toBe(long);
  });
});
