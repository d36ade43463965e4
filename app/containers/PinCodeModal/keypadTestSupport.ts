import { fireEvent, screen } from '@testing-library/react';

/** Presses the PIN overlay's digit keys in order. */
export function pressKeys(pin: string): void {
  for (const digit of pin) fireEvent.click(screen.getByTestId(`pinCode.key${digit}.button`));
}
