/*
 * Gives tests a way to steer and inspect the running sandbox over HTTP, under the testControl
 * access level. Requests can plant faults, read what was recorded, reset the data, push events to
 * a store's sockets and change a store's configuration. The handlers keep no state of their own:
 * they validate the body, then pass the work to the shared deps or to the controls given at
 * registration.
 */
import type { AssemblyPayConfig, MembershipConfig, StoreConfig } from '../../app/types/catalogue';
import type { Injections } from '../controls/injection';
import type { RequestLog } from '../controls/requestLog';
import { badRequest, notFound } from '../http/errors';
import { json } from '../http/reply';
import type { Router } from '../http/router';
import type { SandboxDeps } from './deps';
import { bodyFields, requiredText, wholeNumberField, type Fields } from './fields';
import { orderRecord } from './orderRecord';

export interface TestControlDeps {
  injections: Injections;
  requestLog: RequestLog;
  /** Back to the seed data, with nothing recorded and nothing injected. */
  reset: () => void;
}

/**
 * Only an absent field gives undefined, so a caller can tell "not sent" from 0. A null still goes
 * through wholeNumberField with the given minimum.
 */
function optionalNumber(fields: Fields, name: string, least: number): number | undefined {
  return fields[name] === undefined ? undefined : wholeNumberField(fields, name, least);
}

/**
 * Keeps three cases apart: absent (undefined), explicitly null, and a record. Arrays are refused
 * because typeof also reports them as objects. Only this outer shape is checked; the fields of T
 * are taken on the caller's word.
 */
function configRecord<T>(fields: Fields, name: string): T | null | undefined {
  const value = fields[name];
  if (value === undefined || value === null) return value;
  if (typeof value !== 'object' || Array.isArray(value))
    throw badRequest(`${name} must be a record`);
  return value as T;
}

export function testControlRoutes(
  router: Router,
  deps: SandboxDeps,
  controls: TestControlDeps,
): void {
  router.add('POST', '/__test/inject', 'testControl', (context) => {
    const fields = bodyFields(context.body);
    const path = requiredText(fields, 'path');
    if (!path.startsWith('/')) throw badRequest('path must start with /');
    const status = optionalNumber(fields, 'status', 100);
    const method = typeof fields.method === 'string' ? fields.method.toUpperCase() : undefined;
    // The remaining fields are parsed while this argument is built, so a bad count or delay throws
    // before anything is registered. Without a delayMs the delay is 0, while status and bodyCode
    // stay undefined when not sent.
    controls.injections.add({
      path,
      method,
      remaining: wholeNumberField(fields, 'count', 1),
      delayMs: optionalNumber(fields, 'delayMs', 0) ?? 0,
      status,
      bodyCode: optionalNumber(fields, 'bodyCode', 0),
    });
    return json({ ok: true });
  });

  router.add('GET', '/__test/recorded/:kind', 'testControl', (context) => {
    // Orders are the one kind assembled here, each joined with its own transactions; the other
    // kinds are returned as their store lists them.
    switch (context.params.kind) {
      case 'orders':
        return json(
          deps.orders
            .all()
            .map((order) => orderRecord(order, deps.transactions.forOrder(order.uuid))),
        );
      case 'transactions':
        return json(deps.transactions.all());
      case 'notifications':
        return json(deps.inbox.notifications());
      case 'emails':
        return json(deps.inbox.emails());
      case 'requests':
        return json(controls.requestLog.list());
      case 'pushes':
        return json(deps.push.history());
      default:
        throw notFound(
          'Recorded kinds: orders, transactions, notifications, emails, requests, pushes',
        );
    }
  });

  router.add('POST', '/__test/reset', 'testControl', () => {
    controls.reset();
    return json({ ok: true });
  });

  router.add('POST', '/__test/push', 'testControl', (context) => {
    const fields = bodyFields(context.body);
    // A missing or null payload is sent as an empty record, so a test can push an event by name
    // alone.
    const payload = configRecord<Record<string, unknown>>(fields, 'payload') ?? {};
    const delivered = deps.push.send(requiredText(fields, 'storeId'), {
      event: requiredText(fields, 'event'),
      payload,
    });
    return json({ delivered });
  });

  router.add('GET', '/__test/sockets/:storeId', 'testControl', (context) =>
    json({ count: deps.push.socketCount(context.params.storeId) }),
  );

  // Switches card, wallets, surcharges and points rules of one store while the kiosk runs.
  router.add('PUT', '/__test/stores/:storeId/summary', 'testControl', (context) => {
    const store = deps.catalogue.store(context.params.storeId);
    if (!store) throw notFound('Unknown store');
    const fields = bodyFields(context.body);
    // A null storeConfig is folded into undefined, as if it had not been sent. The other two pass
    // null on, so updateSummary can tell an explicit null from an absent field.
    return json(
      deps.catalogue.updateSummary(store, {
        storeConfig: configRecord<StoreConfig>(fields, 'storeConfig') ?? undefined,
        assemblyPayConfig: configRecord<AssemblyPayConfig>(fields, 'assemblyPayConfig'),
        membershipConfig: configRecord<MembershipConfig>(fields, 'membershipConfig'),
      }),
    );
  });
}
