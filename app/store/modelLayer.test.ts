import { describe, expect, it } from 'vitest';
import { prefixType } from './modelLayer';

describe('prefixType', () => {
  it.each([
    ['updateState', 'cart/updateState'],
    ['app/persistData', 'app/persistData'],
    ['Navigation/BACK', 'Navigation/BACK'],
  ])('%s inside cart → %s', (type, expected) => {
    expect(prefixType('cart', type)).toBe(expected);
  });
});
