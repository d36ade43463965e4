/*
 * Plays the part of a scanner by typing into the field and pressing Enter, then checks focus,
 * reported texts and calls to hide the keyboard. The transport is installed before rendering
 * because the field asks for the keyboard to be hidden as soon as it gets the focus. The second
 * input exists only to draw the focus away.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { TextInput } from 'react-native';
import { describe, expect, it, vi } from 'vitest';
import { createMemoryTransport, setBridgeTransport, type MemoryTransport } from '../native';
import { renderScreen } from '../testing/renderScreen';
import { ScannerField } from './ScannerField';

function renderField(transport: MemoryTransport) {
  setBridgeTransport(transport);
  const onScan = vi.fn();
  const store = renderScreen(
    <>
      <ScannerField label="Scan" onScan={onScan} testID="test.scanner.input" />
      <TextInput testID="test.other.input" />
    </>,
  );
  const field = screen.getByTestId('test.scanner.input') as HTMLInputElement;
  const scan = (text: string) => {
    fireEvent.change(field, { target: { value: text } });
    fireEvent.keyDown(field, { key: 'Enter' });
  };
  const keyboardHidings = () =>
    transport.calls.filter(
      (call) => call.module === 'KeyboardFunctionalities' && call.method === 'hideKeyboard',
    ).length;
  return { store, field, onScan, scan, keyboardHidings };
}

const withKeyboard = () =>
  createMemoryTransport({ KeyboardFunctionalities: { hideKeyboard: () => undefined } });

describe('ScannerField', () => {
  it('takes the focus when shown and takes it back, hiding the keyboard each time', async () => {
    const { store, field, keyboardHidings } = renderField(withKeyboard());
    expect(document.activeElement).toBe(field);
    act(() => screen.getByTestId('test.other.input').focus());
    // The field takes the focus back in a timer, so this has to wait.
    await waitFor(() => expect(document.activeElement).toBe(field));
    await store.idle();
    // One call for the first focus and one for the focus taken back.
    expect(keyboardHidings()).toBe(2);
  });

  it('hands each scan over on Enter, empty ones too, and is empty for the next', () => {
    const { field, onScan, scan } = renderField(withKeyboard());
    // A broken percent escape must arrive as typed: the field passes text on without decoding it.
    scan('%E0%A4%A');
    expect(field.value).toBe('');
    scan('');
    scan('card-2');
    expect(onScan.mock.calls).toEqual([['%E0%A4%A'], [''], ['card-2']]);
    expect(document.activeElement).toBe(field);
  });

  it('still reads cards on a device that cannot hide its keyboard', async () => {
    // This transport has no hideKeyboard handler, and the failed request must not surface among
    // the store's errors.
    const { store, onScan, scan } = renderField(createMemoryTransport());
    scan('card-1');
    await store.idle();
    expect(onScan).toHaveBeenCalledWith('card-1');
    expect(store.errors).toEqual([]);
  });
});
