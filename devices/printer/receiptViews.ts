/*
 * Turns stored receipts into plain text and HTML pages. Both forms place a line with indentOf,
 * which counts in cells of the paper's column grid, so text and page agree on alignment. Text from
 * a receipt goes through escapeHtml before it reaches markup. The functions only read what they
 * are given, and the list page takes its first-line preview from the plain text form.
 */
import { escapeHtml } from '../../sandbox/http/escape';
import type { PrintedLine, PrintedSpan, UnknownBytes } from './escPosDecoder';

export interface StoredReceipt {
  id: number;
  /** ISO time the cut (or the end of the connection) came. */
  receivedAt: string;
  lines: PrintedLine[];
  unknown: UnknownBytes[];
  /**
   * Null means the job ended without a cut; the list and the receipt page then flag it.
   */
  cut: 'full' | 'partial' | null;
}

/**
 * Spreading the string counts code points, not UTF-16 units, so a character stored as a surrogate
 * pair counts once. Two wide characters at width 2 take 2 × 2 × 2 = 8 cells.
 */
function spanCells(span: PrintedSpan): number {
  return [...span.text].length * (span.wide ? 2 : 1) * span.width;
}

function lineCells(line: PrintedLine): number {
  return line.spans.reduce((cells, span) => cells + spanCells(span), 0);
}

/** Spaces that put the line where its alignment puts it on paper `columns` cells wide. */
function indentOf(line: PrintedLine, columns: number): number {
  // A line longer than the paper gets no room and starts at the left edge; a negative count would
  // make repeat throw. On 48 columns a 9-cell line leaves 39 cells: centred it gets 19 spaces,
  // right-aligned 39.
  const room = Math.max(0, columns - lineCells(line));
  if (line.align === 'center') return Math.floor(room / 2);
  return line.align === 'right' ? room : 0;
}

/**
 * The receipt as plain text: one line per printed line, magnified text written once, and the
 * blank feed before the cut left out.
 */
export function receiptText(receipt: StoredReceipt, columns: number): string {
  // The indent is worked out from the magnified width although the text is written at normal
  // width. trimEnd also turns a centred blank line, which is 24 spaces on 48 columns, into '', so
  // that the loop below can drop it.
  const lines = receipt.lines.map((line) =>
    (' '.repeat(indentOf(line, columns)) + line.spans.map((span) => span.text).join('')).trimEnd(),
  );
  // Only trailing blanks go; blank lines between printed ones stay. A receipt with nothing but
  // feeds ends as ''.
  while (lines.length > 0 && lines[lines.length - 1] === '') lines.pop();
  return lines.join('\n');
}

/**
 * Font size carries the height and scaleX the remaining width. "AB" at width 2, height 1 gets 1em,
 * scaleX(2) and a 4ch box; at width 2, height 2 it gets 2em, scaleX(1) and 2ch, which is again 4
 * base cells because ch grows with the font. A transform does not change layout, so the box width
 * has to be set explicitly.
 */
function spanHtml(span: PrintedSpan): string {
  // Characters are escaped one by one so that a wide one can sit in its own 2ch box, whatever
  // width the browser's font gives it.
  const characters = [...span.text].map((character) => {
    const text = escapeHtml(character);
    return span.wide ? `<span class="wide">${text}</span>` : text;
  });
  const classes = span.bold ? ' class="bold"' : '';
  // Magnified characters keep the grid: a cell is 1ch of the base font.
  const size =
    span.width === 1 && span.height === 1
      ? ''
      : ` style="font-size:${span.height}em;display:inline-block;transform:scaleX(${span.width / span.height});transform-origin:left;width:${spanCells(span) / span.height}ch;"`;
  return `<span${classes}${size}>${characters.join('')}</span>`;
}

function lineHtml(line: PrintedLine, columns: number): string {
  // The spaces survive in the browser because .paper sets white-space: pre.
  const indent = ' '.repeat(indentOf(line, columns));
  return `<div class="line">${indent}${line.spans.map(spanHtml).join('')}</div>`;
}

function unknownHtml(unknown: UnknownBytes[]): string {
  if (unknown.length === 0) return '<p class="clean">No unknown bytes.</p>';
  const items = unknown
    .map((entry) => `<li>at byte ${entry.offset}: <code>${escapeHtml(entry.hex)}</code></li>`)
    .join('');
  return `<section class="unknown"><h2>Bytes not understood (${unknown.length})</h2><ul>${items}</ul></section>`;
}

const STYLE = `
body { font-family: Helvetica, Arial, sans-serif; margin: 0; background: #E9E6E0; color: #222; }
main { max-width: 760px; margin: 0 auto; padding: 24px; }
a { color: #8A4B00; }
.paper { font-family: "DejaVu Sans Mono", "WenQuanYi Zen Hei Mono", monospace; background: #fff;
  padding: 20px 16px 28px; white-space: pre; box-shadow: 0 2px 6px rgba(0,0,0,.2);
  line-height: 1.35; font-size: 15px; overflow-x: auto; }
.sheet { display: inline-block; max-width: 100%; }
.paper .line { min-height: 1.35em; }
.paper .bold { font-weight: bold; }
.paper .wide { display: inline-block; width: 2ch; text-align: center; }
.cut { border-top: 2px dashed #999; margin-top: 8px; color: #777; font-size: 13px; padding-top: 4px; }
.uncut { color: #B00020; font-weight: bold; }
.unknown { background: #FDECEE; border: 2px solid #B00020; padding: 8px 16px; margin-top: 16px; }
.unknown h2 { color: #B00020; font-size: 18px; }
.clean { color: #2E7D32; }
table { border-collapse: collapse; width: 100%; background: #fff; }
td, th { text-align: left; padding: 8px; border-bottom: 1px solid #ddd; }
`;

/**
 * The title is escaped here but the body is inserted as markup, so callers must escape any text
 * they put into it.
 */
export function pageHtml(title: string, body: string, refreshSeconds?: number): string {
  const refresh = refreshSeconds ? `<meta http-equiv="refresh" content="${refreshSeconds}">` : '';
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
${refresh}
<title>${escapeHtml(title)}</title>
<style>${STYLE}</style>
</head>
<body><main>${body}</main></body>
</html>`;
}

function cutText(receipt: StoredReceipt): string {
  return receipt.cut
    ? `<div class="cut">${receipt.cut} cut</div>`
    : '<div class="cut uncut">not cut: the job ended before a cut</div>';
}

/** One receipt as it would come off the printer, with anything not understood called out. */
export function receiptPage(receipt: StoredReceipt, columns: number): string {
  // Joined with nothing in between, because under white-space: pre a newline between the lines
  // would take up space of its own.
  const paper = receipt.lines.map((line) => lineHtml(line, columns)).join('');
  const width = `style="width:${columns}ch"`;
  return pageHtml(
    `Receipt ${receipt.id}`,
    `<p><a href="/receipts">All receipts</a> · <a href="/receipts/${receipt.id}.txt">text</a></p>
<h1>Receipt ${receipt.id}</h1>
<p>${escapeHtml(receipt.receivedAt)}</p>
<div class="sheet"><div class="paper" ${width}>${paper}</div>${cutText(receipt)}</div>
${unknownHtml(receipt.unknown)}`,
  );
}

function firstWords(receipt: StoredReceipt, columns: number): string {
  // Leading blank lines are skipped: "\n  Tea\nCake" gives "Tea".
  const first = receiptText(receipt, columns)
    .split('\n')
    .map((line) => line.trim())
    .find(Boolean);
  return first ?? '(blank)';
}

export interface PrinterSummary {
  address: string;
  condition: string;
  columns: number;
}

/** Every kept receipt, newest first. */
export function receiptListPage(
  receipts: readonly StoredReceipt[],
  printer: PrinterSummary,
): string {
  // Copied first, because reverse works in place and would turn round the printer's own list.
  const rows = [...receipts]
    .reverse()
    .map(
      (receipt) => `<tr><td><a href="/receipts/${receipt.id}">Receipt ${receipt.id}</a></td>
<td>${escapeHtml(receipt.receivedAt)}</td><td>${escapeHtml(firstWords(receipt, printer.columns))}</td>
<td>${receipt.cut ? 'cut' : '<span class="uncut">not cut</span>'}</td>
<td>${receipt.unknown.length ? `<span class="uncut">${receipt.unknown.length} unknown</span>` : ''}</td></tr>`,
    )
    .join('');
  const table = rows
    ? `<table><tr><th>Receipt</th><th>Printed</th><th>First line</th><th>Cut</th><th>Unknown bytes</th></tr>${rows}</table>`
    : '<p>Nothing printed yet.</p>';
  // The last argument is the refresh interval and must agree with the "every 5 s" written in the
  // page.
  return pageHtml(
    'Virtual printer receipts',
    `<h1>Virtual printer ${escapeHtml(printer.address)}</h1>
<p>Condition: <strong>${escapeHtml(printer.condition)}</strong> · ${printer.columns} columns · this page refreshes every 5 s</p>
${table}`,
    5,
  );
}
