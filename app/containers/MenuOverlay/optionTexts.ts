import type { Translations } from '../../i18n';
import type { MeasureType } from '../../types/catalogue';
import { shortMoney } from '../../utils/catalogue';
import { measureColumnKey, type OptionChoice } from '../../utils/productOptions';

type HeadingWords = Pick<Translations, 'optional' | 'optionItem' | 'anyNum'>;

/** "Add-ons Choose 0 - 3 Item(s)"; a chip option has one figure, "Size Choose 1 Item(s)". */
export function optionHeading(option: OptionChoice, t: HeadingWords): string {
  const { form, min, max } = option;
  const range = form === 'chips' ? `${min}` : `${min} - ${max ? max : t.anyNum}`;
  return `${option.name} ${t.optional} ${range} ${t.optionItem}`;
}

const CHIP_NAME_LENGTH = 8;

/** Chips are narrow: a name longer than eight characters shows its first eight and "...". */
export function chipName(name: string): string {
  const characters = [...name];
  return characters.length > CHIP_NAME_LENGTH
    ? `${characters.slice(0, CHIP_NAME_LENGTH).join('')}...`
    : name;
}

/** "(+$1)" for a priced chip, nothing for a free one. */
export function chipPrice(cents: number): string {
  return cents > 0 ? `(+${shortMoney(cents)})` : '';
}

/** "Please fill Unit Price, Weight", or "..., Quantity" for products sold by count. */
export function measureMissingText(
  t: Pick<Translations, 'pleaseFill' | 'unitPrice' | 'weight' | 'quantity'>,
  measureType: MeasureType | null | undefined,
): string {
  return `${t.pleaseFill} ${t.unitPrice}, ${t[measureColumnKey(measureType)]}`;
}
