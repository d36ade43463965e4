/*
 * Pins the contrast arithmetic to fixed ratios, then the colours picked from it for each theme
 * accent, so a changed palette entry or threshold can surface here as a different choice.
 */
import { describe, expect, it } from 'vitest';
import { Colors } from './colors';
import { contrastRatio, graphicOn, readableOn } from './contrast';

describe('contrastRatio', () => {
  it.each([
    ['#FFFFFF', '#000000', 21],
    ['#000', '#fff', 21],
    ['#FFB536', '#FFB536', 1],
    // The grey the PIN subtitle used to have, just short of the text minimum.
    ['#888888', '#FFFFFF', 3.54],
    ['#FFFFFF', Colors.yellow, 1.76],
  ])('%s against %s is %d:1', (first, second, ratio) => {
    // Passes when the difference is under 0.005, so the table holds ratios rounded to two
    // decimals.
    expect(contrastRatio(first, second)).toBeCloseTo(ratio, 2);
  });
});

describe('colours chosen for the four theme accents', () => {
  it.each([
    { theme: 'green', text: '#1A1A1A', large: Colors.darkGrey, graphic: Colors.darkGrey },
    { theme: 'red', text: '#1A1A1A', large: Colors.white, graphic: Colors.red },
    { theme: 'yellow', text: Colors.darkGrey, large: Colors.darkGrey, graphic: Colors.darkGrey },
    { theme: 'black', text: Colors.white, large: Colors.white, graphic: Colors.black },
  ] as const)('on $theme', ({ theme, text, large, graphic }) => {
    const accent = Colors[theme];
    expect([
      readableOn(accent),
      readableOn(accent, 'large'),
      graphicOn(accent, Colors.white),
    ]).toEqual([text, large, graphic]);
    // `readableOn` returns its last fallback without measuring it, so this is what proves
    // `#1A1A1A` reaches 4.5 on green and red.
    expect(contrastRatio(readableOn(accent), accent)).toBeGreaterThanOrEqual(4.5);
    expect(contrastRatio(readableOn(accent, 'large'), accent)).toBeGreaterThanOrEqual(3);
  });
});
