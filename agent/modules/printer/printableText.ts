// What reaches the paper: no control characters, so no text can drive the printer, and a width
// counted in character cells. Text outside ASCII is sent as GB18030 in the printer's Chinese
// mode, where every such character takes two cells.

const TAB_STOP = 8;

/** One cell per ASCII character, two for every other. */
export function cellWidth(text: string): number {
  let cells = 0;
  for (const character of text) cells += character.charCodeAt(0) < 0x80 ? 1 : 2;
  return cells;
}

/** Single-line text: controls (line breaks and tabs too) become spaces. */
export function lineText(text: string): string {
  return text.replace(/\p{Cc}+/gu, ' ').trim();
}

/** Multi-line text: line feeds stay, tabs become spaces to the next stop, other controls go. */
export function blockLines(text: string): string[] {
  return text
    .replace(/[^\P{Cc}\t\n]/gu, '')
    .split('\n')
    .map((line) => expandTabs(line).trimEnd());
}

function expandTabs(line: string): string {
  let expanded = '';
  for (const character of line) {
    if (character === '\t') expanded += ' '.repeat(TAB_STOP - (cellWidth(expanded) % TAB_STOP));
    else expanded += character;
  }
  return expanded;
}

/** Cuts a line into pieces of at most `width` cells, anywhere. */
export function cutLine(line: string, width: number): string[] {
  const pieces: string[] = [];
  let piece = '';
  for (const character of line) {
    if (piece && cellWidth(piece + character) > width) {
      pieces.push(piece);
      piece = '';
    }
    piece += character;
  }
  pieces.push(piece);
  return pieces;
}

/** Wraps at spaces where it can, cutting words longer than the width. */
export function wrapWords(text: string, width: number): string[] {
  const lines: string[] = [];
  let line = '';
  for (const word of text.split(' ').filter(Boolean)) {
    const joined = line ? `${line} ${word}` : word;
    if (cellWidth(joined) <= width) {
      line = joined;
      continue;
    }
    if (line) lines.push(line);
    const pieces = cutLine(word, width);
    line = pieces.pop() ?? '';
    lines.push(...pieces);
  }
  if (line || lines.length === 0) lines.push(line);
  return lines;
}
