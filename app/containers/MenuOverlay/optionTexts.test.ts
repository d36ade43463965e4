/*
 * Pins the wording of option headings, chip labels and the missing-measure message by comparing
 * whole strings, spaces and punctuation included. Headings and measure messages run against the
 * English and Chinese tables; chip names and prices take no translations.
 */
import { describe, expect, it } from 'vitest';
import { translationTables } from '../../i18n';
import type { OptionChoice } from '../../utils/productOptions';
import { chipName, chipPrice, measureMissingText, optionHeading } from './optionTexts';

const en = translationTables.en_US;
const zh = translationTables.zh_CN;

/**
 * Leaving `max` out and passing 0 both mean no upper limit, so a minimum of 2 with a maximum of 0
 * reads "2 - Any". The values stay empty because the heading does not read them.
 */
const choice = (form: OptionChoice['form'], min: number, max?: number): OptionChoice => ({
  code: 'o',
  name: 'Add-ons',
  min,
  max,
  form,
  values: [],
});

describe('option texts', () => {
  it.each([
    { option: choice('steppers', 0, 3), translations: en, heading: 'Add-ons Choose 0 - 3 Item(s)' },
    {
      option: choice('steppers', 2, 0),
      translations: en,
      heading: 'Add-ons Choose 2 - Any Item(s)',
    },
    { option: choice('steppers', 1), translations: en, heading: 'Add-ons Choose 1 - Any Item(s)' },
    { option: choice('chips', 1, 1), translations: en, heading: 'Add-ons Choose 1 Item(s)' },
    { option: choice('steppers', 0, 3), translations: zh, heading: 'Add-ons 可选 0 - 3 项' },
    { option: choice('steppers', 2, 0), translations: zh, heading: 'Add-ons 可选 2 - 不限 项' },
  ])('heads an option $heading', ({ option, translations, heading }) => {
    expect(optionHeading(option, translations)).toBe(heading);
  });

  it.each([
    ['Pan-fried', 'Pan-frie...'],
    ['Steamed', 'Steamed'],
    ['Half-Mix', 'Half-Mix'],
    ['超级无敌特辣牛肉酱', '超级无敌特辣牛肉...'],
  ])('shows the chip %j as %j', (name, shown) => {
    // "Half-Mix" has exactly eight characters and stays whole; "Pan-fried" has nine and is cut.
    expect(chipName(name)).toBe(shown);
  });

  it.each([
    [0, ''],
    [100, '(+$1)'],
    [350, '(+$3.5)'],
  ])('marks a chip of %i cents with %j', (cents, text) => {
    // The amount drops trailing zeros, so 350 cents reads $3.5, and zero gives an empty string
    // instead of "(+$0)".
    expect(chipPrice(cents)).toBe(text);
  });

  it.each([
    ['KG', 'Please fill Unit Price, Weight', en],
    ['UNIT', 'Please fill Unit Price, Quantity', en],
    ['KG', '请填写 单价, 重量', zh],
    ['UNIT', '请填写 单价, 数量', zh],
  ] as const)('asks for the %s measure with %j', (measureType, text, translations) => {
    expect(measureMissingText(translations, measureType)).toBe(text);
  });
});
