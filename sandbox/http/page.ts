/*
 * Wraps a title and a finished HTML fragment in a complete document. The styles are inline, so a
 * page needs no separate stylesheet, and fragments get their look from the class names defined
 * here, such as card, primary and note.
 */
import { escapeHtml } from './escape';

/** The frame of the sandbox's own pages; `body` must already be escaped HTML. */
export function page(title: string, body: string): string {
  // The title is escaped here, so callers pass it as plain text. Escaping body as well would show
  // its tags as text.
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
body { font-family: Helvetica, Arial, sans-serif; margin: 0; background: #F6F4F0; color: #333; }
main { max-width: 640px; margin: 0 auto; padding: 24px; }
h1 { font-size: 24px; }
.card { background: #fff; border-radius: 8px; padding: 16px; margin: 12px 0; box-shadow: 0 1px 3px rgba(0,0,0,.1); }
.amount { font-size: 32px; font-weight: bold; color: #FA7901; }
button { font-size: 18px; padding: 12px 24px; border: 0; border-radius: 24px; margin: 4px; cursor: pointer; }
.primary { background: #FA7901; color: #fff; }
.secondary { background: #ddd; color: #333; }
.status { font-weight: bold; }
.grid { display: flex; flex-wrap: wrap; gap: 12px; }
.grid .card { width: 180px; text-align: center; }
.grid svg { width: 160px; height: 160px; }
.note { color: #888; font-size: 13px; }
</style>
</head>
<body><main>${body}</main></body>
</html>`;
}
