/*
 * Registers three routes: a public sign-in that answers with an access token, the signed-in
 * account's own profile, and a paged list of that account's stores. The sign-in asks the throttle
 * first, then looks up the credentials and checks the password, and reports success to the
 * throttle only once both the account and the password hold. The two staff routes take the account
 * from context.accountId, not from anything in the path or query.
 */
import { verifyPassword } from '../auth/passwords';
import { storeListEntry } from '../data/catalogue';
import { notFound, tooManyAttempts, unauthorized } from '../http/errors';
import { json } from '../http/reply';
import type { Router } from '../http/router';
import type { SandboxDeps } from './deps';
import { bodyFields, pageOf } from './fields';

const UNKNOWN_ACCOUNT = { salt: 'no-such-account', hash: '' };

export function accountRoutes(router: Router, deps: SandboxDeps): void {
  router.add('POST', '/account/login/username', 'public', async (context) => {
    const fields = bodyFields(context.body);
    const username = typeof fields.username === 'string' ? fields.username : '';
    const password = typeof fields.password === 'string' ? fields.password : '';
    // A result above 0 ends the request here, before any credentials are read or hashed.
    const lockedFor = deps.signInThrottle.admit(username, deps.now());
    if (lockedFor > 0) throw tooManyAttempts(lockedFor);
    const account = deps.accounts.credentials(username);
    // Hashing for unknown names too keeps both failures equally slow.
    const valid = await verifyPassword(password, account?.password ?? UNKNOWN_ACCOUNT);
    if (!account || !valid) throw unauthorized('Incorrect mobile or password');
    deps.signInThrottle.succeeded(username);
    // The token travels in the answer only: the kiosk sends it in the Authorization header.
    return json({ accessToken: deps.sessions.open(account.id, deps.now()) });
  });

  router.add('GET', '/account', 'staff', (context) => {
    const profile = deps.accounts.profile(context.accountId);
    if (!profile) throw notFound('Unknown account');
    return json(profile);
  });

  router.add('GET', '/store/profile/admin', 'staff', (context) => {
    const { pageIdx, pageSize } = pageOf(context.query, 1000);
    const stores = deps.catalogue.storesOf(context.accountId).map(storeListEntry);
    // With pageIdx 2 and pageSize 20 this takes entries 40 to 59; a page past the end is empty
    // while total still counts every store.
    const records = stores.slice(pageIdx * pageSize, (pageIdx + 1) * pageSize);
    return json({ records, total: stores.length, pageIdx, pageSize });
  });
}
