/*
 * Builds one HTML page for a store, with a QR card for each of its tables and for each listed
 * member. The route looks up the store, turns both lists into fragments through the same helper
 * and joins them into two grids.
 */
import { escapeHtml } from '../http/escape';
import { notFound } from '../http/errors';
import { page } from '../http/page';
import { html } from '../http/reply';
import type { Router } from '../http/router';
import { drawQrCode } from '../pictures/qrCode';
import { tableCardText } from '../seed/tables';
import type { SandboxDeps } from './deps';

/**
 * Escapes both texts itself, so callers pass them raw. The QR drawing gets the unescaped code,
 * because a scanner must read back the exact characters.
 */
function card(title: string, code: string): string {
  return `<div class="card">${drawQrCode(code)}<p><strong>${escapeHtml(title)}</strong></p>
<p class="note">${escapeHtml(code)}</p></div>`;
}

/** Printable table cards and member cards for testers with a scanner; they show codes, so test mode only. */
export function cardRoutes(router: Router, deps: SandboxDeps): void {
  router.add('GET', '/cards/:storeId', 'testPage', (context) => {
    const store = deps.catalogue.store(context.params.storeId);
    if (!store) throw notFound('Unknown store');
    const tables = deps.catalogue
      .tables(store.id)
      .map((table) => card(`Table ${table.code}`, tableCardText(deps.baseUrl(), store.id, table)))
      .join('');
    // The member list takes no store, so the same members appear whichever store is in the path.
    const members = deps.members
      .list()
      .map((member) => card(member.nickName || member.mobile, member.cardCode))
      .join('');
    return html(
      page(
        `Cards — ${store.name}`,
        `<h1>${escapeHtml(store.name)}</h1><h2>Table cards</h2><div class="grid">${tables}</div>
<h2>Member cards</h2><div class="grid">${members}</div>`,
      ),
    );
  });
}
