/*
 * Presses one button of a stepper rendered at a fixed value and compares everything it reported
 * with the expected list.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { QuantityStepper } from './QuantityStepper';

afterEach(cleanup);

function renderStepper(value: number, bounds: { min?: number; max?: number } = {}) {
  const onChange = vi.fn();
  render(
    <QuantityStepper
      value={value}
      {...bounds}
      onChange={onChange}
      label="Fried egg"
      color="#FFB536"
      testIDPrefix="egg"
    />,
  );
  return onChange;
}

describe('QuantityStepper', () => {
  // Rows with empty bounds rely on the component's defaults, which makes 0 and 100 the edges. Each
  // entry in changes is one call's argument list, so [[1]] means a single call with 1 and [] means
  // no call.
  it.each([
    { value: 0, bounds: {}, sign: '-', changes: [] },
    { value: 0, bounds: {}, sign: '+', changes: [[1]] },
    { value: 100, bounds: {}, sign: '+', changes: [] },
    { value: 1, bounds: { min: 1 }, sign: '-', changes: [] },
    { value: 2, bounds: { min: 1, max: 2 }, sign: '-', changes: [[1]] },
    { value: 2, bounds: { min: 1, max: 2 }, sign: '+', changes: [] },
  ])('at $value within $bounds, "$sign" reports $changes', ({ value, bounds, sign, changes }) => {
    const onChange = renderStepper(value, bounds);
    fireEvent.click(screen.getByRole('button', { name: `Fried egg ${sign}1` }));
    expect(onChange.mock.calls).toEqual(changes);
  });
});
