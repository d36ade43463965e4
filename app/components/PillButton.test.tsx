/*
 * Checks that a disabled pill swallows presses and is announced as disabled, while an enabled one
 * calls its handler once.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { renderScreen } from '../testing/renderScreen';
import { PillButton } from './PillButton';

describe('PillButton', () => {
  it.each([
    [false, 1],
    [true, 0],
  ])('disabled %s: presses reach the handler %i times', (disabled, calls) => {
    const onPress = vi.fn();
    renderScreen(
      <PillButton
        text="Table"
        iconName="plus"
        onPress={onPress}
        disabled={disabled}
        testID="pill"
      />,
    );
    const button = screen.getByRole('button', { name: 'Table' });
    fireEvent.click(button);
    expect(onPress).toHaveBeenCalledTimes(calls);
    // A missing aria-disabled and the value "false" both count as enabled.
    expect(button.getAttribute('aria-disabled') === 'true').toBe(disabled);
    // Only contained, because an icon's glyph may precede the text.
    expect(button.textContent).toContain(' Table');
  });
});
