/*
 * Renders Icon once per table row and checks the font family and the character it draws against
 * the glyph maps of the two icon packages. The rows cover a missing type, both known types and an
 * unknown one, which falls to Simple Line Icons.
 */
import { cleanup, render, screen } from '@testing-library/react';
import fontAwesomeGlyphs from '@react-native-vector-icons/fontawesome/glyphmaps/FontAwesome.json';
import simpleLineGlyphs from '@react-native-vector-icons/simple-line-icons/glyphmaps/SimpleLineIcons.json';
import { afterEach, describe, expect, it } from 'vitest';
import { Icon, type IconProps } from './Icon';

afterEach(cleanup);

/**
 * The maps give numeric code points, while textContent holds the character itself.
 */
const glyph = (codePoint: number) => String.fromCodePoint(codePoint);

describe('Icon', () => {
  it.each([
    ['no type', { name: 'check' }, 'FontAwesome', glyph(fontAwesomeGlyphs.check)],
    [
      '"font-awesome"',
      { type: 'font-awesome', name: 'check' },
      'FontAwesome',
      glyph(fontAwesomeGlyphs.check),
    ],
    [
      '"simple-line-icon"',
      { type: 'simple-line-icon', name: 'check' },
      'simple-line-icons',
      glyph(simpleLineGlyphs.check),
    ],
    [
      'any other type',
      { type: 'material', name: 'check' },
      'simple-line-icons',
      glyph(simpleLineGlyphs.check),
    ],
  ])('draws %s from %s', (_case, props, family, text) => {
    // The cast lets 'material' through, which IconProps does not allow.
    render(<Icon {...(props as IconProps)} testID="icon" />);
    const icon = screen.getByTestId('icon');
    expect(icon.style.fontFamily).toBe(family);
    expect(icon.textContent).toBe(text);
  });
});
