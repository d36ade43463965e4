/*
 * Renders ModalActionButton and checks its press handling, its half-bar width and the contrast
 * between the title and a set of backgrounds.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Colors } from '../themes';
import { contrastRatio } from '../themes/contrast';
import { ModalActionButton } from './ModalActionButton';

afterEach(cleanup);

describe('ModalActionButton', () => {
  it('runs its action once per press and takes half of the bar', () => {
    const onPress = vi.fn();
    render(
      <ModalActionButton
        title="OK"
        onPress={onPress}
        iconType="font-awesome"
        iconName="check"
        color="#ffffff"
        testID="action"
      />,
    );
    const button = screen.getByTestId('action');
    fireEvent.click(button);
    // A second press must run the action again, with nothing swallowing it as a repeat.
    fireEvent.click(button);
    expect(onPress).toHaveBeenCalledTimes(2);
    expect(getComputedStyle(button).width).toBe('50%');
  });

  // The theme colours include light ones (yellow, green) that white text cannot be read on.
  it.each([Colors.yellow, Colors.green, Colors.midGrey, Colors.darkGrey])(
    'writes its title readably on %s',
    (color) => {
      render(
        <ModalActionButton
          title="OK"
          onPress={() => undefined}
          iconType="font-awesome"
          iconName="check"
          color={color}
          testID="action"
        />,
      );
      const title = getComputedStyle(screen.getByTestId('action.title')).color;
      // Computed colours read like 'rgb(255, 255, 255)', so the digit groups give the three
      // channels.
      const [r, g, b] = (title.match(/\d+/g) ?? []).map(Number);
      // contrastRatio is given hex here, so each channel is padded to two digits: 0 becomes '00',
      // not '0'.
      const hex = `#${[r, g, b].map((part) => part.toString(16).padStart(2, '0')).join('')}`;
      // 4.5 to 1 is the WCAG AA minimum for normal-size text.
      expect(contrastRatio(hex, color)).toBeGreaterThanOrEqual(4.5);
    },
  );
});
