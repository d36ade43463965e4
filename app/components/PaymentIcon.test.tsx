/*
 * Checks the size, colour and accessibility hiding of each payment symbol, including the empty
 * picture for unknown methods.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { PaymentIcon } from './PaymentIcon';

// Without unmounting, the next row's getByTestId would find two icons and throw.
afterEach(cleanup);

describe('PaymentIcon', () => {
  // `toString` exists on every plain object by inheritance, so this row fails if the lookup
  // accepts more than own keys.
  it.each([
    ['PayByCard', '35', '25'],
    ['AliPay', '25', '25'],
    ['WechatPay', '25', '25'],
    ['Cash', '0', '0'],
    ['toString', '0', '0'],
  ])('draws %s %s by %s, in grey, hidden from assistive technology', (method, width, height) => {
    render(<PaymentIcon method={method} testID="icon" />);
    const drawing = screen.getByTestId('icon');
    // The test ID may sit on the svg itself or on a wrapper.
    const svg = drawing.tagName === 'svg' ? drawing : drawing.querySelector('svg');
    expect([svg?.getAttribute('width'), svg?.getAttribute('height')]).toEqual([width, height]);
    const colours = new Set(
      Array.from(svg?.querySelectorAll('[fill], [stroke]') ?? []).flatMap((shape) =>
        [shape.getAttribute('fill'), shape.getAttribute('stroke')].filter(
          (colour) => colour && colour !== 'none' && colour !== '#FFFFFF',
        ),
      ),
    );
    expect([...colours]).toEqual(width === '0' ? [] : ['#9B9B9B']);
    expect(drawing.closest('[aria-hidden="true"]')).not.toBeNull();
  });
});
