/*
 * Pins down how getParameterByName tells an absent parameter (null) from one without a value
 * (empty text), and that it matches whole names only.
 */
import { describe, expect, it } from 'vitest';
import { getParameterByName } from './url';

describe('getParameterByName', () => {
  it.each([
    ['tableId', 'https://k.example/scan?storeId=1&tableId=7#top', '7'],
    ['storeId', 'https://k.example/scan?storeId=1&tableId=7#top', '1'],
    ['tableId', 'https://k.example/scan?storeId=1&tableId', ''],
    ['tableId', 'https://k.example/scan?tableId=&storeId=1', ''],
    ['tableId', 'https://k.example/scan?tableId&storeId=1', ''],
    ['tableId', 'https://k.example/scan?tableId#x', ''],
    ['tableId', 'https://k.example/scan?table=7', null],
    ['table', 'https://k.example/scan?tableId=7', null],
    ['tableId', 'https://k.example/scan/tableId=7', null],
    ['tableId', 'https://k.example/scan?xtableId=7', null],
    ['name', '?name=Lucky+Dragon%20Bar', 'Lucky Dragon Bar'],
    ['code', '?code=%E6%A1%8C1', '桌1'],
    ['ids[]', '?ids[]=3&ids=4', '3'],
    ['a.b', '?axb=1&a.b=2', '2'],
    ['a+b', '?a+b=1', '1'],
  ])('%s in %s gives %j', (name, url, expected) => {
    // Names are matched literally: 'a.b' passes over `axb=1`, and the '+' in 'a+b' stays a plus,
    // while a '+' in a value becomes a blank.
    expect(getParameterByName(name, url)).toBe(expected);
  });

  it('fails on a malformed percent-escape in the value', () => {
    // %E6%A1 is a three-byte UTF-8 character without its last byte. The error reaches the caller.
    expect(() => getParameterByName('tableId', '?tableId=%E6%A1')).toThrow(URIError);
  });
});
