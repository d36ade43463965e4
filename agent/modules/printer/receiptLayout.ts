/*
 * Turns a checked order into print lines that are already wrapped, padded and aligned by character
 * cells. `layOutReceipt` picks the words for the order's language, then joins the sections from
 * top to bottom; the order's own texts pass through `lineText` before they are measured, so
 * controls can't upset the widths or reach the printer. Amounts stay in cents until
 * `twoDecimalMoney` formats them. `layOutText` is the separate path for text that is already laid
 * out. No state is kept: paper width, print time and time zone all come in with the options.
 */
import { blockLines, cellWidth, cutLine, lineText, wrapWords } from './printableText';
import type { ReceiptItem, ReceiptOrder } from './receiptJob';
import { twoDecimalMoney } from '../../../app/utils/catalogue';
import { gstIncluded } from '../../../app/utils/gst';
import { receiptDateTime, receiptTimeOfDay } from './receiptTime';
import { RECEIPT_WORDS, type ReceiptWords } from './receiptWords';

/** One printed line; a large line is double width and height, so it holds half the cells. */
export interface PrintLine {
  text: string;
  bold?: boolean;
  large?: boolean;
}

export interface ReceiptLayoutOptions {
  columns: number;
  taxInvoice: boolean;
  printedAt: Date;
  timeZone: string;
}

const INDENT = '    ';

function centred(text: string, width: number): string[] {
  return wrapWords(text, width).map((line) => {
    // Only the left side is padded, and an odd spare cell falls to the right: `Thank you!` takes
    // 10 of 48 cells, leaving 38, so 19 spaces go before it.
    const room = width - cellWidth(line);
    return ' '.repeat(Math.floor(room / 2)) + line;
  });
}

/** Text on the left, an amount on the right of the first line; long text wraps below it. */
function pair(left: string, right: string, width: number, hanging = ''): string[] {
  // One cell is held back so that text and amount never touch. With 48 columns and `$28.49`, the
  // text gets 48 - 6 - 1 = 41 cells.
  const room = width - cellWidth(right) - 1;
  // `wrapWords` gives at least one line even for empty text, so `first` is always there.
  const [first, ...rest] = wrapWords(left, room);
  const gap = width - cellWidth(first) - cellWidth(right);
  // The remaining text is wrapped again because its lines also lose the hanging indent. They keep
  // to the same room as the first line, which leaves the amount column empty below the amount.
  const following = rest.length ? wrapWords(rest.join(' '), room - hanging.length) : [];
  return [first + ' '.repeat(gap) + right, ...following.map((line) => hanging + line)];
}

function indented(text: string, width: number): string[] {
  return wrapWords(text, width - INDENT.length).map((line) => INDENT + line);
}

function itemLines(item: ReceiptItem, words: ReceiptWords, width: number): string[] {
  // An amount sent with the item wins, even when it is 0; otherwise 3 at 950 cents make 2850.
  const amount = item.amount ?? item.price * item.quantity;
  // The width of this prefix is also the hanging indent, so a long name continues under its own
  // first letter: 4 cells for `2 x `.
  const quantity = `${item.quantity} x `;
  const lines = pair(
    quantity + lineText(item.name),
    twoDecimalMoney(amount),
    width,
    ' '.repeat(quantity.length),
  );
  for (const option of item.options ?? []) {
    for (const value of option.optionValues ?? []) {
      // A missing quantity counts as one, and the multiplier is printed only above one.
      const times = (value.quantity ?? 1) > 1 ? ` x${value.quantity}` : '';
      lines.push(...indented(`+ ${lineText(value.name)}${times}`, width));
    }
  }
  const note = lineText(item.note ?? '');
  if (note) lines.push(...indented(`${words.note}: ${note}`, width));
  return lines;
}

function orderTypeLines(order: ReceiptOrder, words: ReceiptWords, options: ReceiptLayoutOptions) {
  const width = options.columns;
  if (order.type === 'TAKEAWAY') {
    const detail = order.takeAwayDetail;
    // Missing or blank parts become empty strings and are filtered out before joining, so no
    // separator is left without text beside it.
    const parts = [words.takeaway, detail?.customerName, detail?.phone].map((part) =>
      lineText(part ?? ''),
    );
    const lines = wrapWords(parts.filter(Boolean).join(' | '), width);
    if (typeof detail?.pickUpTime === 'number' && Number.isFinite(detail.pickUpTime)) {
      const time = receiptTimeOfDay(new Date(detail.pickUpTime), options.timeZone);
      lines.push(`${words.pickUp} ${time}`);
    }
    const provider = lineText(detail?.deliveryProvider ?? '');
    if (provider) lines.push(...wrapWords(`${words.delivery} ${provider}`, width));
    return lines;
  }
  // Every order type other than `TAKEAWAY`, a missing one included, ends here as dine-in.
  const table = lineText(order.dineInDetail?.tableCode ?? '');
  return [table ? `${words.dineIn} | ${words.table} ${table}` : words.dineIn];
}

function totalLines(order: ReceiptOrder, words: ReceiptWords, width: number): PrintLine[] {
  const plain = (left: string, cents: number) => pair(left, twoDecimalMoney(cents), width);
  const lines: string[] = [];
  // A subtotal of 0 is still printed, since only a missing one is skipped. The three lines below
  // it are left out at 0 as well.
  if (order.subTotal !== undefined) lines.push(...plain(words.subtotal, order.subTotal));
  // Discounts arrive as positive cents and are negated for print: 300 reads `-$3.00`.
  if (order.discount) lines.push(...plain(words.discount, -order.discount));
  if (order.usedReward) lines.push(...plain(words.points(order.usedReward), -order.usedReward));
  if (order.surcharge) lines.push(...plain(words.surcharge, order.surcharge));
  return [
    ...lines.map((text) => ({ text })),
    ...plain(words.total, order.amount).map((text) => ({ text, bold: true })),
    ...plain(words.gstIncluded, gstIncluded(order.amount)).map((text) => ({ text })),
  ];
}

function paymentLines(order: ReceiptOrder, words: ReceiptWords, width: number): string[] {
  const payment = order.transaction;
  if (!payment) return [];
  // A method with no entry in the word list is printed as its own code.
  const method = words.methods[payment.method] ?? lineText(payment.method);
  return pair(words.paidBy(method), twoDecimalMoney(payment.amount), width);
}

/** The customer receipt of a paid order, line by line. */
export function layOutReceipt(order: ReceiptOrder, options: ReceiptLayoutOptions): PrintLine[] {
  const width = options.columns;
  // A large character takes two columns, so 48 columns hold 24 large cells and 32 hold 16.
  // Centring within this half also works on paper, as the padding spaces are doubled too.
  const half = Math.floor(width / 2);
  const language = order.language ?? 'en_US';
  const words = RECEIPT_WORDS[language];
  // The same object is placed in the result several times, so changing one rule line later would
  // change them all.
  const rule: PrintLine = { text: '-'.repeat(width) };
  const plain = (lines: string[]): PrintLine[] => lines.map((text) => ({ text }));
  const storeName = lineText(order.storeName ?? '');
  const note = lineText(order.note ?? '');

  // Without the check for empty text, a missing store name would print as a large blank line.
  const large = (text: string): PrintLine[] =>
    text ? centred(text, half).map((line) => ({ text: line, bold: true, large: true })) : [];

  return [
    ...large(storeName),
    ...(options.taxInvoice
      ? centred(words.taxInvoice, width).map((text) => ({ text, bold: true }))
      : []),
    ...plain(centred(words.orderNumber, width)),
    ...large(lineText(String(order.orderNumber))),
    ...plain(orderTypeLines(order, words, options)),
    { text: receiptDateTime(options.printedAt, options.timeZone, language) },
    rule,
    ...plain((order.items ?? []).flatMap((item) => itemLines(item, words, width))),
    rule,
    ...totalLines(order, words, width),
    ...(order.transaction ? [rule, ...plain(paymentLines(order, words, width))] : []),
    ...(note ? plain(wrapWords(`${words.note}: ${note}`, width)) : []),
    { text: '' },
    ...plain(centred(words.thanks, width)),
  ];
}

/** Text the terminal made: printed as it is, only cleaned and cut to the paper's width. */
export function layOutText(text: string, columns: number): PrintLine[] {
  // Lines are cut at the width rather than wrapped at spaces, which keeps the spacing of prepared
  // columns. An empty line gives one empty piece, so blank lines survive.
  return blockLines(text).flatMap((line) =>
    cutLine(line, columns).map((piece) => ({ text: piece })),
  );
}
