/*
 * Renders a tile in each role and state, presses it once and checks its accessibility attributes,
 * frame, tick and press count together.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SelectionTile } from './SelectionTile';

afterEach(cleanup);

describe('SelectionTile', () => {
  // The checked frame is the accent colour #FFB536 as the browser reports it (FF is 255, B5 is
  // 181, 36 is 54); the unchecked one is transparent.
  it.each([
    { role: 'checkbox', checked: true, frame: 'rgb(255, 181, 54)' },
    { role: 'checkbox', checked: false, frame: 'rgba(0, 0, 0, 0)' },
    { role: 'radio', checked: true, frame: 'rgb(255, 181, 54)' },
    { role: 'radio', checked: false, frame: 'rgba(0, 0, 0, 0)' },
  ] as const)(
    'a $role checked $checked says so, and is framed and ticked only when checked',
    (row) => {
      const onPress = vi.fn();
      render(
        <SelectionTile
          {...row}
          label="English"
          onPress={onPress}
          accentColor="#FFB536"
          testID="tile"
        >
          <Text>English</Text>
        </SelectionTile>,
      );
      const tile = screen.getByTestId('tile');
      // Pressed before anything is read, so the expectations also show that a tile only reports
      // the press: its checked state stays what the prop says.
      fireEvent.click(tile);
      expect({
        role: tile.getAttribute('role'),
        checked: tile.getAttribute('aria-checked'),
        name: tile.getAttribute('aria-label'),
        frame: getComputedStyle(tile).borderTopColor,
        ticked: screen.queryByTestId('tile.tick') !== null,
        presses: onPress.mock.calls.length,
      }).toEqual({
        role: row.role,
        checked: `${row.checked}`,
        name: 'English',
        frame: row.frame,
        ticked: row.checked,
        presses: 1,
      });
    },
  );
});
