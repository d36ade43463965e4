/*
 * Tests the wave strip in two layers: first the pure functions that build a wave's path and count
 * its wavelengths, then the rendered component. Animation is checked through the style rules that
 * react-native-web writes into the page, since no frames are played here. The reduced-motion
 * setting is mocked where its answer matters.
 */
import { cleanup, render, screen, waitFor } from '@testing-library/react';
import { AccessibilityInfo } from 'react-native';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WaveStrip, wavelengthsToCover, wavePath, type Wave } from './WaveStrip';

const WAVES: Wave[] = [
  { A: 85, T: 900, fill: 'rgba(232,140,55,1)' },
  { A: 55, T: 850, fill: '#FFB536' },
  { A: 80, T: 700, fill: 'rgba(237,239,240,0.5)' },
];

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

// For A 85 and T 900, the first arc peaks over its control point at 225, a quarter wavelength, and
// ends at 450. Each `T` command then mirrors the arc before it for another half wavelength, up to
// 3 * 900 = 2700. `V 60 H 0 Z` closes the shape around the still water.
describe('wavePath', () => {
  it.each([
    [
      { A: 85, T: 900 },
      60,
      3,
      'M 0 0 Q 225 -85 450 0 T 900 0 T 1350 0 T 1800 0 T 2250 0 T 2700 0 V 60 H 0 Z',
    ],
    [
      { A: 10, T: 100 },
      5,
      4,
      'M 0 0 Q 25 -10 50 0 T 100 0 T 150 0 T 200 0 T 250 0 T 300 0 T 350 0 T 400 0 V 5 H 0 Z',
    ],
  ])('%o over still water %d, %d wavelengths', (wave, H, wavelengths, path) => {
    expect(wavePath(wave, H, wavelengths)).toBe(path);
  });
});

// The counts fit the width rounded up to whole wavelengths, plus two, with three as the least. For
// 1401 and 700, two waves cover only 1400, so three are needed, and two more make five.
describe('wavelengthsToCover', () => {
  it.each([
    [0, 900, 3],
    [691, 700, 3],
    [700, 700, 3],
    [1036, 700, 4],
    [1401, 700, 5],
  ])('a box %d wide with waves %d long needs %d', (boxWidth, T, wavelengths) => {
    expect(wavelengthsToCover(boxWidth, T)).toBe(wavelengths);
  });
});

/** The animation the react-native-web class rules of `element` give it. */
function animationOf(element: Element) {
  const sheet = document.getElementById('react-native-stylesheet') as HTMLStyleElement;
  const rules = Array.from(sheet.sheet?.cssRules ?? []);
  // Keeps the rules whose selector, without its leading dot, is one of the element's classes.
  const style = rules
    .filter((rule): rule is CSSStyleRule => rule instanceof CSSStyleRule)
    .filter((rule) => element.classList.contains(rule.selectorText.replace(/^\./, '')))
    .map((rule) => rule.style);
  const name = style.map((each) => each.animationName).find(Boolean);
  const frames = rules.find(
    (rule): rule is CSSKeyframesRule => rule instanceof CSSKeyframesRule && rule.name === name,
  );
  // Without an animation all three values are undefined. Keyframes that lack a `100%` step give an
  // empty `to` instead, so the two cases can be told apart.
  return {
    duration: style.map((each) => each.animationDuration).find(Boolean),
    iterations: style.map((each) => each.animationIterationCount).find(Boolean),
    to: frames && (frames.findRule('100%')?.style.transform ?? ''),
  };
}

/**
 * Returns the wave layers in the order of `WAVES`, so an index in a test names the same wave in
 * both lists.
 */
function renderStrip(props: Partial<Parameters<typeof WaveStrip>[0]> = {}) {
  render(<WaveStrip H={60} waveParams={WAVES} animated testID="waves" {...props} />);
  return WAVES.map((_wave, index) => screen.getByTestId(`waves.wave${index}`));
}

describe('WaveStrip', () => {
  it('anchors each wave at the bottom left, as wide as three wavelengths and lowered by its amplitude', () => {
    const layers = renderStrip({ animated: false });
    // The first wave is 3 * 900 = 2700 wide and 60 + 85 = 145 high: still water plus amplitude.
    // Shifting the path down by 85 keeps its crest inside the view box.
    expect(
      layers.map((layer) => {
        const path = layer.querySelector('path');
        return [
          layer.style.width,
          layer.style.height,
          layer.querySelector('svg')?.getAttribute('viewBox'),
          path?.getAttribute('transform'),
          path?.getAttribute('fill'),
        ];
      }),
    ).toEqual([
      ['2700px', '145px', '0 0 2700 145', 'translate(0 85)', 'rgba(232,140,55,1)'],
      ['2550px', '115px', '0 0 2550 115', 'translate(0 55)', '#FFB536'],
      ['2100px', '140px', '0 0 2100 140', 'translate(0 80)', 'rgba(237,239,240,0.5)'],
    ]);
    expect(screen.getByTestId('waves').getAttribute('aria-hidden')).toBe('true');
  });

  // Each wave takes longer than the one before by a fixed step: 2000, then 2000 + 500, then 2000 +
  // 2 * 500.
  it.each([
    ['the defaults', {}, ['5000ms', '6000ms', '7000ms']],
    ['its own pace', { speed: 2000, speedIncreasePerWave: 500 }, ['2000ms', '2500ms', '3000ms']],
  ])('slides every wave two wavelengths left, endlessly, at %s', async (_case, pace, durations) => {
    vi.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(false);
    const layers = renderStrip(pace);
    // The motion setting arrives through a promise, so the animation appears only in a later
    // render.
    await waitFor(() => expect(animationOf(layers[0]).duration).toBeDefined());
    // A slide of whole wavelengths ends on the same picture it began with, so the endless repeat
    // shows no jump. For T 900 it ends at -1800px.
    expect(layers.map(animationOf)).toEqual(
      WAVES.map((wave, index) => ({
        duration: durations[index],
        iterations: 'infinite',
        to: `translateX(${-2 * wave.T}px)`,
      })),
    );
  });

  it.each([
    ['it is not animated', false, false],
    ['the device asks for less motion', true, true],
  ])('keeps the water still when %s', async (_case, animated, reduced) => {
    const asked = vi.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(reduced);
    const layers = renderStrip({ animated });
    // Waiting for the question first matters: the waves start out still, so the check below could
    // otherwise pass before the setting was even asked for.
    await waitFor(() => expect(asked).toHaveBeenCalled());
    // The answer lands in a later render; a busy machine may take more than a microtask for it.
    await waitFor(() =>
      expect(layers.map((layer) => animationOf(layer).duration)).toEqual([
        undefined,
        undefined,
        undefined,
      ]),
    );
  });
});
