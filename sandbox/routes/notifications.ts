/*
 * Records a notification sent from a table of a store and answers with the stored record. The
 * store, the table and the table's validation code are checked in that order, and nothing reaches
 * the inbox unless all three hold.
 */
import { randomUUID } from 'node:crypto';
import type { NotificationRecord } from '../data/records';
import { badRequest, notFound } from '../http/errors';
import { json } from '../http/reply';
import type { Router } from '../http/router';
import { requireStore, type SandboxDeps } from './deps';
import { bodyFields, optionalText } from './fields';

export function notificationRoutes(router: Router, deps: SandboxDeps): void {
  router.add('POST', '/store/:storeId/table/:tableId/notification', 'staff', (context) => {
    const store = requireStore(deps, context, context.params.storeId);
    const table = deps.catalogue.table(store.id, context.params.tableId);
    if (!table) throw notFound('Unknown table');
    // A query without the parameter yields null, which is compared like any other wrong code.
    if (context.query.get('validationCode') !== table.validationCode) {
      throw badRequest('The validation code does not match the table');
    }
    // The message is optional, so an absent body counts as an empty record; an array or plain text
    // is still refused.
    const fields = bodyFields(context.body ?? {});
    const notification: NotificationRecord = {
      id: randomUUID(),
      storeId: store.id,
      tableId: table.id,
      tableCode: table.code,
      message: optionalText(fields, 'message'),
      createdAt: new Date(deps.now()).toISOString(),
    };
    deps.inbox.addNotification(notification);
    return json(notification);
  });
}
