/*
 * Lets a person pick a member in the browser and tells the kiosks of a store about the choice. The
 * GET page carries the store and the login uuid from its query into hidden form fields, and the
 * POST reads them back, so nothing is kept on the server between the two. The POST checks
 * everything again, pushes a LOGIN event to the store and shows how many kiosks it was delivered
 * to.
 */
import type { MemberListing } from '../data/members';
import { escapeHtml } from '../http/escape';
import { badRequest, notFound } from '../http/errors';
import { page } from '../http/page';
import { html } from '../http/reply';
import type { Router } from '../http/router';
import type { SandboxDeps } from './deps';
import { bodyFields, requiredText } from './fields';

/**
 * The anchors make the whole value match: 1 to 64 letters, digits or hyphens, which a standard
 * 36-character UUID satisfies.
 */
const LOGIN_ID = /^[A-Za-z0-9-]{1,64}$/;

/**
 * Without a nickname only the last four characters of the mobile are shown, so one ending in 0123
 * reads ****0123.
 */
function memberLabel(member: MemberListing): string {
  return member.nickName || `****${member.mobile.slice(-4)}`;
}

function pickerPage(
  storeName: string,
  storeId: string,
  uuid: string,
  members: MemberListing[],
): string {
  // Each member gets a form of its own, so the pressed button alone decides which memberId is
  // posted.
  const buttons = members
    .map(
      (member) => `<form method="post" action="/memberLogin" class="card">
<input type="hidden" name="storeId" value="${escapeHtml(storeId)}">
<input type="hidden" name="uuid" value="${escapeHtml(uuid)}">
<input type="hidden" name="memberId" value="${escapeHtml(member.memberId)}">
<strong>${escapeHtml(memberLabel(member))}</strong> — ${member.reward} points
<button class="primary" data-testid="memberLogin.${escapeHtml(member.memberId)}.button">Log in</button>
</form>`,
    )
    .join('\n');
  return page(
    'Member login',
    `<h1>Member login — ${escapeHtml(storeName)}</h1>
<p>Choose the member to log in at the kiosk.</p>
${buttons}
<p class="note">A stand-in for the member mini-program, for development and tests.</p>`,
  );
}

/**
 * Zero deliveries still produce this page, reading "Sent to 0 kiosks."; only a count of exactly 1
 * drops the plural s.
 */
function sentPage(member: MemberListing, delivered: number): string {
  return page(
    'Member login',
    `<h1>Logged in</h1>
<div class="card"><p data-testid="memberLogin.result.text">${escapeHtml(memberLabel(member))} is logged in.
Sent to ${delivered} kiosk${delivered === 1 ? '' : 's'}.</p></div>`,
  );
}

/** The page the kiosk's member QR code opens; logging in reaches the kiosk as a LOGIN push. */
export function memberLoginRoutes(router: Router, deps: SandboxDeps): void {
  router.add('GET', '/memberLogin', 'public', (context) => {
    const storeId = context.query.get('storeId') ?? '';
    const uuid = context.query.get('uuid') ?? '';
    if (!LOGIN_ID.test(uuid)) throw badRequest('The login code has no valid uuid');
    const store = deps.catalogue.store(storeId);
    if (!store) throw notFound('Unknown store');
    return html(pickerPage(store.name, store.id, uuid, deps.members.list()));
  });

  router.add('POST', '/memberLogin', 'public', (context) => {
    const fields = bodyFields(context.body);
    const storeId = requiredText(fields, 'storeId');
    const uuid = requiredText(fields, 'uuid');
    // The uuid is tested again because a POST can arrive without the picker page having been
    // opened.
    if (!LOGIN_ID.test(uuid)) throw badRequest('The login code has no valid uuid');
    if (!deps.catalogue.store(storeId)) throw notFound('Unknown store');
    const memberId = requiredText(fields, 'memberId');
    const member = deps.members.list().find((candidate) => candidate.memberId === memberId);
    if (!member) throw notFound('Unknown member');
    // The uuid goes back unchanged in the payload, next to the chosen member, so a receiver can
    // match the push to the code it showed.
    const delivered = deps.push.send(storeId, { event: 'LOGIN', payload: { memberId, uuid } });
    return html(sentPage(member, delivered));
  });
}
