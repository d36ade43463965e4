/*
 * Tests the pieces a receipt is built from: money format, text cleaning and measuring, cutting and
 * wrapping, and the parsing of a job. Expected values are written out in full, so a change in cell
 * counting or in an error text shows up here.
 */
import { describe, expect, it } from 'vitest';
import { blockLines, cellWidth, cutLine, lineText, wrapWords } from './printableText';
import { parseReceiptJob } from './receiptJob';
import { twoDecimalMoney } from '../../../app/utils/catalogue';

describe('money on a receipt', () => {
  // The minus sign goes before the dollar sign, and thousands are not separated.
  it.each([
    [0, '$0.00'],
    [5, '$0.05'],
    [2849, '$28.49'],
    [123456, '$1234.56'],
    [-300, '-$3.00'],
  ])('%i cents reads %s', (cents, text) => {
    expect(twoDecimalMoney(cents)).toBe(text);
  });
});

describe('printable text', () => {
  it('counts two cells for every character outside ASCII', () => {
    expect([cellWidth('Tea'), cellWidth('豆浆'), cellWidth('café')]).toEqual([3, 4, 5]);
  });

  it('makes single-line fields one line of text', () => {
    // A run of controls becomes a single space, so the tab and escape before `E` leave one gap.
    // The letter itself stays as plain text.
    expect(lineText(' Beef\nNoodle\t\x1bE\x01Soup\x00 ')).toBe('Beef Noodle E Soup');
  });

  it('keeps line feeds in blocks, expands tabs and drops every other control', () => {
    // Tab stops are counted in cells: `A` is followed by 7 spaces, while `中` ends at cell 10 and
    // needs 6 to reach 16.
    expect(blockLines('A\tB\r\nC\x1dV\x00D\x85\n\t中\tE')).toEqual([
      'A       B',
      'CVD',
      '        中      E',
    ]);
  });

  // A two-cell character is never split: `红` doesn't fit beside `a` in two cells and moves to the
  // next piece.
  it.each([
    ['0123456789', 4, ['0123', '4567', '89']],
    ['红烧牛肉面', 4, ['红烧', '牛肉', '面']],
    ['a红', 2, ['a', '红']],
  ])('cuts %s at %i cells', (line, width, pieces) => {
    expect(cutLine(line, width)).toEqual(pieces);
  });

  // The last piece of a cut word stays open for the next word, so `stic` and `tea` share a line of
  // exactly 8 cells.
  it.each([
    ['Beef Brisket Noodle Soup', 12, ['Beef Brisket', 'Noodle Soup']],
    ['Supercalifragilistic tea', 8, ['Supercal', 'ifragili', 'stic tea']],
    ['', 8, ['']],
  ])('wraps %j at %i cells', (text, width, lines) => {
    expect(wrapWords(text, width)).toEqual(lines);
  });
});

describe('a receipt job', () => {
  // Field errors name the path to the first bad value, with list positions counted from 0. The
  // large job fails on its length, over 262,144 characters, before parsing.
  it.each([
    ['text that is not JSON', '{', 'Receipt job is not JSON'],
    [
      'a record without an order number',
      '{"amount":100}',
      'Receipt job field orderNumber is not usable',
    ],
    [
      'an amount in dollars',
      '{"orderNumber":1,"amount":12.5}',
      'Receipt job field amount is not usable',
    ],
    [
      'a line without a name',
      '{"orderNumber":1,"amount":1,"items":[{"quantity":1,"price":1}]}',
      'Receipt job field items.0.name is not usable',
    ],
    [
      'an unknown language',
      '{"orderNumber":1,"amount":1,"language":"fr_FR"}',
      'Receipt job field language is not usable',
    ],
    [
      'a job far too large',
      JSON.stringify({ orderNumber: 1, amount: 1, note: 'x'.repeat(300_000) }),
      'Receipt job is too large',
    ],
  ])('is refused for %s', (_case, text, message) => {
    expect(() => parseReceiptJob(text)).toThrow(message);
  });

  // Order records carry more than a receipt shows, so unknown fields must not cause a refusal, and
  // null details count as absent.
  it('reads an order record with null details and fields it does not show', () => {
    const job = parseReceiptJob(
      JSON.stringify({
        uuid: 'o-1',
        orderNumber: 7,
        amount: 500,
        dineInDetail: null,
        takeAwayDetail: null,
        note: null,
        promotion: { name: 'x' },
      }),
    );
    expect(job).toMatchObject({ orderNumber: 7, amount: 500, dineInDetail: null });
  });
});
