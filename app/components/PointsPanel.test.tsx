/*
 * Drives the points panel through its real store slices and checks the texts shown, the entry
 * rules and what reaches the checkout state. renderPanel sets up balance, order amount and
 * minimum, and returns helpers that type, submit and read back the dispatched payloads. The cases
 * keep typing and submitting apart, because only a submit may change the checkout.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { checkoutActions } from '../models/checkout';
import { testAppSlice } from '../testing/testStore';
import { renderScreen } from '../testing/renderScreen';
import { PointsPanel } from './PointsPanel';

/** A member with `points` paying an order of `grandTotal` cents at a store with `minRedeemPoint`. */
function renderPanel({ points = 120, grandTotal = 100, minRedeemPoint = 50 } = {}) {
  // Spread below so that only the store summary is replaced and the other store details keep their
  // test defaults.
  const base = testAppSlice();
  const panel = renderScreen(<PointsPanel />, {
    slices: {
      app: {
        storeDetail: {
          ...base.storeDetail,
          storeSummary: { membershipConfig: { minRedeemPoint } },
        },
      },
      checkout: { grandTotal, usePoints: 0 },
      membership: { status: 'logined', points },
    },
  });
  const field = () => screen.getByTestId('pointsPanel.usePoints.input') as HTMLInputElement;
  const type = (text: string) =>
    act(() => void fireEvent.change(field(), { target: { value: text } }));
  const submit = () => act(() => void fireEvent.keyDown(field(), { key: 'Enter' }));
  const warned = () => screen.queryByTestId('pointsPanel.invalid.text') !== null;
  // Lists the points of each update sent so far, so an empty list proves that nothing was
  // dispatched.
  const sent = () =>
    panel.payloadsOf(checkoutActions.updateState).map(({ usePoints }) => usePoints);
  return { panel, field, type, submit, warned, sent };
}

const text = (testId: string) => screen.getByTestId(testId).textContent;

describe('PointsPanel', () => {
  // The smaller of 120 and 100 is 100, worth $1 at one cent a point. The double space comes from a
  // translation that itself ends in a blank.
  it('offers the smaller of balance and order amount, and states the minimum', () => {
    renderPanel({ points: 120, grandTotal: 100, minRedeemPoint: 50 });
    expect(text('pointsPanel.maxAvailable.text')).toBe(
      'Maximum Available Points:  100 Points (Equal $1)',
    );
    expect(text('pointsPanel.minimumUse.text')).toBe('Minimum number of points limit is 50');
    expect(text('pointsPanel.amount.text')).toBe('= $0');
  });

  // The limit on submit is the balance of 120, not the order's 100, so 120 passes. Zero is below
  // the minimum of 50 but means no redemption, so it brings no warning.
  it.each([
    ['the whole balance, above the order amount', '120', 120, false],
    ['more than the balance', '130', 0, true],
    ['below the minimum', '30', 0, true],
    ['nothing', '0', 0, false],
  ])('submitting %s sends %i points', (_case, typed, usePoints, warns) => {
    const panel = renderPanel();
    panel.type(typed);
    expect(panel.sent()).toEqual([]);
    panel.submit();
    expect(panel.sent()).toEqual([usePoints]);
    expect(panel.panel.state().checkout.usePoints).toBe(usePoints);
    expect(panel.field().value).toBe(String(usePoints));
    expect(panel.warned()).toBe(warns);
  });

  // `75-` is refused as a whole and the field returns to 75, while an empty field counts as 0 and
  // clears the warning.
  it('warns on anything but digits and keeps the last number', () => {
    const panel = renderPanel();
    panel.type('75');
    expect(text('pointsPanel.amount.text')).toBe('= $0.75');
    panel.type('75-');
    expect(panel.warned()).toBe(true);
    expect(panel.field().value).toBe('75');
    panel.type('');
    expect(panel.warned()).toBe(false);
    expect(panel.field().value).toBe('0');
  });

  // The smaller of 2500 and 1980 is filled in.
  it('"Use All Points" fills in the most usable points without sending them', () => {
    const panel = renderPanel({ points: 2500, grandTotal: 1980 });
    act(() => void fireEvent.click(screen.getByRole('button', { name: 'Use All Points' })));
    expect(panel.field().value).toBe('1980');
    expect(text('pointsPanel.amount.text')).toBe('= $19.8');
    expect(panel.sent()).toEqual([]);
    panel.submit();
    expect(panel.sent()).toEqual([1980]);
  });
});
