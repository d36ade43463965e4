/*
 * Drives IconTextInput through its DOM input and checks the length limit, the masking default and
 * who owns the text. The change handlers here never feed a new value back, so what the input shows
 * after a change comes from the component's own state.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { IconTextInput } from './IconTextInput';

afterEach(cleanup);

/**
 * Sixty characters, longer than both limits tested, so each row has to cut.
 */
const sixty = '0123456789'.repeat(6);
const field = () => screen.getByTestId('field') as HTMLInputElement;

describe('IconTextInput', () => {
  it.each([
    { maxLength: undefined, kept: 50 },
    { maxLength: 8, kept: 8 },
  ])('keeps $kept characters when the limit is $maxLength', ({ maxLength, kept }) => {
    const onChange = vi.fn();
    render(<IconTextInput value="" onChange={onChange} maxLength={maxLength} testID="field" />);
    // A scripted change is not typing, so the cut comes from the component's own slice: 60
    // characters become 50 by default, or '01234567' for a limit of 8.
    fireEvent.change(field(), { target: { value: sixty } });
    expect(onChange).toHaveBeenLastCalledWith(sixty.slice(0, kept));
    expect(field().value).toBe(sixty.slice(0, kept));
  });

  it.each([
    { secureTextEntry: undefined, type: 'password' },
    { secureTextEntry: false, type: 'text' },
  ])('masks the entry unless told not to ($secureTextEntry)', ({ secureTextEntry, type }) => {
    render(
      <IconTextInput
        value=""
        onChange={() => undefined}
        secureTextEntry={secureTextEntry}
        testID="field"
      />,
    );
    expect(field().type).toBe(type);
  });

  it('keeps its own text when the value given from outside changes', () => {
    const { rerender } = render(
      <IconTextInput value="first" onChange={() => undefined} testID="field" />,
    );
    fireEvent.change(field(), { target: { value: 'typed' } });
    rerender(<IconTextInput value="second" onChange={() => undefined} testID="field" />);
    expect(field().value).toBe('typed');
  });
});
