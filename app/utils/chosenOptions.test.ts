/*
 * Checks the option texts listed under a cart line, for chosen options and for a product's own
 * options that carry no quantities. The expected strings end in a blank because each value adds
 * one after its quantity, so trimming the output would break these cases.
 */
import { describe, expect, it } from 'vitest';
import type { CartLineOption, CartOption } from '../types/cart';
import { chosenOptionLines } from './chosenOptions';

/**
 * Each pair is a value's name and its chosen quantity; codes are the lower-case names, and do not
 * appear in the expected texts.
 */
function chosen(name: string, values: [string, number][]): CartOption {
  return {
    code: name.toLowerCase(),
    name,
    extraCharge: 0,
    optionValues: values.map(([valueName, quantity]) => ({
      value: valueName.toLowerCase(),
      name: valueName,
      quantity,
      price: 0,
    })),
  };
}

describe('chosenOptionLines', () => {
  // Sauce has its one value at 0, so the whole option goes, not just the value. The menu line's
  // value has no `quantity` key and counts as 0; its `min` of 1 does not make it chosen.
  it.each<{ case: string; options: CartLineOption[]; lines: string[] }>([
    {
      case: 'one unit of one value',
      options: [chosen('Size', [['Large', 1]])],
      lines: ['Size: Largex1 '],
    },
    {
      case: 'several values and options, in their order',
      options: [
        chosen('Extras', [
          ['Egg', 2],
          ['Tofu', 1],
        ]),
        chosen('Size', [['Large', 1]]),
      ],
      lines: ['Extras: Eggx2 Tofux1 ', 'Size: Largex1 '],
    },
    {
      case: 'values at 0 left out, options without any left out',
      options: [
        chosen('Extras', [
          ['Egg', 0],
          ['Tofu', 3],
        ]),
        chosen('Sauce', [['Chili', 0]]),
      ],
      lines: ['Extras: Tofux3 '],
    },
    {
      case: "a menu line's own options, never chosen",
      options: [
        {
          code: 'size',
          name: 'Size',
          min: 1,
          optionValues: [{ value: 'l', name: 'Large', price: 0, min: 1 }],
        },
      ],
      lines: [],
    },
    { case: 'no options', options: [], lines: [] },
  ])('$case', ({ options, lines }) => {
    expect(chosenOptionLines(options)).toEqual(lines);
  });
});
