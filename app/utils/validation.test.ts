/*
 * Checks which texts pass as a dotted IPv4 address and how leading zeros are dropped from one.
 */
import { describe, expect, it } from 'vitest';
import { ValidateIPaddress, canonicalIPv4 } from './validation';

describe('ValidateIPaddress', () => {
  it.each(['192.168.1.255', '10.0.0.01', '0.0.0.0', '255.255.255.255', '010.00.199.249'])(
    'accepts %s',
    (text) => expect(ValidateIPaddress(text)).toBe(true),
  );

  // The trailing line break is refused because `$` without the m flag matches only at the very
  // end; 0001 is refused because an octet has at most three digits.
  it.each([
    '192.168.1.256',
    '192.168.1',
    '192.168.1.1 ',
    ' 192.168.1.1',
    '192.168.1.1\n',
    '192.168.1.1:8080',
    '192.168.1.1.1',
    '192.168.1.0001',
    '299.1.1.1',
    '1..1.1',
    '1.2.3.a',
    '',
  ])('refuses %j', (text) => expect(ValidateIPaddress(text)).toBe(false));
});

describe('canonicalIPv4', () => {
  it.each([
    ['010.00.199.249', '10.0.199.249'],
    ['192.168.010.040', '192.168.10.40'],
    ['10.0.0.01', '10.0.0.1'],
    ['192.168.1.255', '192.168.1.255'],
  ])('%s is dialled as %s', (text, canonical) => expect(canonicalIPv4(text)).toBe(canonical));
});
