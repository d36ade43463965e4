/*
 * Pins the code lookup as exact and case-sensitive, with an empty string for a code not listed.
 */
import { describe, expect, it } from 'vitest';
import { getDeliveryProvider } from './delivery';

describe('getDeliveryProvider', () => {
  it.each([
    ['EASI', '悉尼送餐'],
    ['OTHER', '其他'],
    ['UBEREATS', 'UBEREATS'],
    ['DOORDASH', ''],
    ['easi', ''],
    ['', ''],
  ])('%j gives %j', (code, name) => expect(getDeliveryProvider(code)).toBe(name));
});
