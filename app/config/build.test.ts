/*
 * Checks how version texts become build numbers, including a suffix, which is ignored, and
 * unreadable text.
 */
import { describe, expect, it } from 'vitest';
import { buildNumberOfVersion } from './build';

describe('buildNumberOfVersion', () => {
  it.each([
    ['0.1.0', 100],
    ['1.2.3', 10203],
    ['2.10.0-beta.1', 21000],
    ['not a version', 0],
  ])('%s → %i', (version, number) => {
    expect(buildNumberOfVersion(version)).toBe(number);
  });

  it('keeps later versions above earlier ones', () => {
    // 11000 against 10999: the closest case, as a patch of 100 would already tie.
    expect(buildNumberOfVersion('1.10.0')).toBeGreaterThan(buildNumberOfVersion('1.9.99'));
  });
});
