import { verifyPassword } from '../auth/passwords';
import { storeListEntry } from '../data/catalogue';
import { notFound, unauthorized } from '../http/errors';
import { json } from '../http/reply';
import type { Router } from '../http/router';
import type { SandboxDeps } from './deps';
import { bodyFields, pageOf } from './fields';

export const SESSION_COOKIE = 'nuvo_session';
const SESSION_COOKIE_MAX_AGE_S = 30 * 24 * 60 * 60;
const UNKNOWN_ACCOUNT = { salt: 'no-such-account', hash: '' };

export function accountRoutes(router: Router, deps: SandboxDeps): void {
  router.add('POST', '/account/login/username', 'public', async (context) => {
    const fields = bodyFields(context.body);
    const username = typeof fields.username === 'string' ? fields.username : '';
    const password = typeof fields.password === 'string' ? fields.password : '';
    const account = deps.accounts.credentials(username);
    // Hashing for unknown names too keeps both failures equally slow.
    const valid = await verifyPassword(password, account?.password ?? UNKNOWN_ACCOUNT);
    if (!account || !valid) throw unauthorized('Incorrect mobile or password');
    const accessToken = deps.sessions.open(account.id, deps.now());
    const reply = json({ accessToken });
    reply.headers['Set-Cookie'] =
      `${SESSION_COOKIE}=${accessToken}; Path=/; HttpOnly; SameSite=Lax; Max-Age=${SESSION_COOKIE_MAX_AGE_S}`;
    return reply;
  });

  router.add('GET', '/account', 'staff', (context) => {
    const profile = deps.accounts.profile(context.accountId);
    if (!profile) throw notFound('Unknown account');
    return json(profile);
  });

  router.add('GET', '/store/profile/admin', 'staff', (context) => {
    const { pageIdx, pageSize } = pageOf(context.query, 1000);
    const stores = deps.catalogue.storesOf(context.accountId).map(storeListEntry);
    const records = stores.slice(pageIdx * pageSize, (pageIdx + 1) * pageSize);
    return json({ records, total: stores.length, pageIdx, pageSize });
  });
}
