/*
 * Renders each terminal drawing and inspects the resulting SVG: its default size, its accessible
 * name or lack of one, and the links from fills to gradients.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { TerminalModel } from '../types/terminal';
import { TerminalPicture } from './TerminalPicture';

afterEach(cleanup);

const MODELS: TerminalModel[] = ['VX690', 'E355'];

describe('TerminalPicture', () => {
  it.each(MODELS)('draws the %s at 150 by 251 unless told, named when labelled', (model) => {
    render(<TerminalPicture model={model} label={model} testID="picture" />);
    const picture = screen.getByRole('img', { name: model });
    const drawing = picture.querySelector('svg');
    expect([drawing?.getAttribute('width'), drawing?.getAttribute('height')]).toEqual([
      '150',
      '251',
    ]);
    // A loose lower bound: it proves that a real drawing came out without fixing its exact shapes.
    expect(drawing?.querySelectorAll('rect').length).toBeGreaterThan(5);
  });

  it('is decoration without a label', () => {
    render(<TerminalPicture model="E355" testID="picture" />);
    expect(screen.getByTestId('picture').getAttribute('aria-hidden')).toBe('true');
    expect(screen.queryByRole('img')).toBeNull();
  });

  it('keeps each model’s shading its own when both are drawn side by side', () => {
    const { container } = render(
      <>
        {MODELS.map((model) => (
          <TerminalPicture key={model} model={model} />
        ))}
      </>,
    );
    const ids = [...container.querySelectorAll('linearGradient')].map((node) => node.id);
    // A set drops duplicates, so the sizes match only if no id occurs twice across the two
    // drawings.
    expect(new Set(ids).size).toBe(ids.length);
    const shaded = [...container.querySelectorAll('[fill]')].filter((node) =>
      node.getAttribute('fill')?.startsWith('url(#'),
    );
    // Guards the loop below, which would pass on an empty list. Two models need at least four
    // gradient fills, a body and a screen each.
    expect(shaded.length).toBeGreaterThanOrEqual(MODELS.length * 2);
    for (const filled of shaded) {
      // Cuts `url(#` and the closing bracket, so `url(#e355Body)` becomes `e355Body`, which must
      // then exist within the same SVG.
      const id = filled.getAttribute('fill')?.slice(5, -1);
      expect(filled.closest('svg')?.querySelector(`#${id}`)).not.toBeNull();
    }
  });
});
