/*
 * Holds `parseCommonColor` to react-native's own parser: for the forms it takes, both must return
 * the same number, and for the rest it must return null.
 */
import normalizeColor from '@react-native/normalize-colors';
import { describe, expect, it } from 'vitest';
import { parseCommonColor } from './commonColors';

describe('parseCommonColor', () => {
  it.each([
    '#eee',
    '#EEE',
    '#f80c',
    '#FF8800',
    '#ff8800',
    '#00000073',
    '#1a2B3c4D',
    '#ffffffff',
    'transparent',
    'black',
    'white',
    'rgba(255, 255, 255, 0.3)',
    'rgba(0, 0, 0, 0.45)',
    'rgba(34,34,34,.88)',
    'rgba(0, 0, 0, 0)',
    'rgba(12, 34, 56, 1)',
    'rgb(12, 34, 56)',
    'rgb( 0 , 128 , 255 )',
  ])('reads %s as react-native does', (color) => {
    expect(parseCommonColor(color)).toBe(normalizeColor(color));
  });

  // Null means not handled here, not invalid: `red` is a real colour left to the full parser.
  // `constructor` would find an inherited member if the names were in a plain object.
  it.each([
    'red',
    'Transparent',
    'constructor',
    '#',
    '#12',
    '#12345',
    '#1234567',
    '#ggg',
    '#12 45',
    'rgba(0, 0, 0, 50%)',
    'rgba(0 0 0 / 0.5)',
    'rgba(300, 0, 0, 0.5)',
    'rgba(0, 0, 0, 1.5)',
    'rgba(-1, 0, 0, 0.5)',
    'rgba(1.5, 0, 0, 0.5)',
    'rgba(0, 0, 0)',
    'rgb(0, 0, 0, 0.5)',
    'rgba(0, 0, 0, 0.5',
    'hsl(0, 50%, 50%)',
    '',
  ])('leaves %j to react-native', (color) => {
    expect(parseCommonColor(color)).toBeNull();
  });
});
