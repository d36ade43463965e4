import { notFound } from '../http/errors';
import { json } from '../http/reply';
import type { Router } from '../http/router';
import { requireStore, type SandboxDeps } from './deps';

export function memberRoutes(router: Router, deps: SandboxDeps): void {
  // The kiosk reads the answer body as the member id itself, so it is a bare JSON string.
  router.add('GET', '/account/member/:qrCode', 'staff', (context) => {
    const memberId = deps.members.idOfCard(context.params.qrCode);
    if (!memberId) throw notFound('Unknown member card');
    return json(memberId);
  });

  router.add('GET', '/store/:storeId/member/:memberId', 'staff', (context) => {
    requireStore(deps, context, context.params.storeId);
    const member = deps.members.member(context.params.memberId);
    if (!member) throw notFound('Unknown member');
    return json(member);
  });
}
