/*
 * Feeds scanned texts to readTableCard for one fixed store and compares the whole reading, not
 * just its kind. The refused cards have a wrong or missing store, a field that is missing or
 * empty, an escape that does not decode, or no query at all.
 */
import { describe, expect, it } from 'vitest';
import { readTableCard } from './tableCard';

const STORE = 'b7c4e1d2-0a9f-4e3b-8c2d-5f6a7b8c9d0e';
const card = (query: string) => `https://order.example/table?${query}`;
const own = `storeId=${STORE}`;

describe('readTableCard', () => {
  it.each([
    {
      scanned: card(`${own}&tableId=t-5&tableCode=05&validationCode=v55`),
      reading: {
        kind: 'table',
        table: { tableId: 't-5', tableCode: '05', tableValidationCode: 'v55' },
      },
    },
    {
      // Whatever stands before the query is not read; values are decoded.
      scanned: `garbage?${own}&tableCode=A%201&tableId=t+1&validationCode=%E6%A1%8C#end`,
      reading: {
        kind: 'table',
        table: { tableId: 't 1', tableCode: 'A 1', tableValidationCode: '桌' },
      },
    },
    {
      scanned: card('storeId=another&tableId=t-5&tableCode=05&validationCode=v55'),
      reading: { kind: 'invalid' },
    },
    { scanned: card('tableId=t-5&tableCode=05&validationCode=v55'), reading: { kind: 'invalid' } },
    { scanned: card(`${own}&tableCode=05&validationCode=v55`), reading: { kind: 'invalid' } },
    {
      scanned: card(`${own}&tableId=t-5&tableCode=&validationCode=v55`),
      reading: { kind: 'invalid' },
    },
    {
      scanned: card(`${own}&tableId=t-5&tableCode=05&validationCode`),
      reading: { kind: 'invalid' },
    },
    {
      scanned: card(`${own}&tableId=t-5&tableCode=%E0%A4%A&validationCode=v55`),
      reading: { kind: 'invalid' },
    },
    { scanned: `${STORE}05`, reading: { kind: 'invalid' } },
    { scanned: '', reading: { kind: 'nothing' } },
  ])('$scanned reads as $reading.kind', ({ scanned, reading }) => {
    // The value `%E0%A4%A` ends in an incomplete escape, so decoding throws and the card reads as
    // invalid. The store id followed by 05 has no '?', so no parameter is found in it. Only the
    // empty text reads as nothing.
    expect(readTableCard(scanned, STORE)).toEqual(reading);
  });
});
