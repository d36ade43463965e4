/*
 * Registers one staff route that answers a store's ad records, passing on the channel and scenario
 * names from the query, or empty strings when absent, after requireStore has accepted the store.
 */
import { json } from '../http/reply';
import type { Router } from '../http/router';
import { requireStore, type SandboxDeps } from './deps';

export function adRoutes(router: Router, deps: SandboxDeps): void {
  router.add('GET', '/cms/store/:storeId', 'staff', (context) => {
    const store = requireStore(deps, context, context.params.storeId);
    const channel = context.query.get('channelName') ?? '';
    const scenario = context.query.get('scenarioName') ?? '';
    const records = deps.ads.records(store.id, channel, scenario, deps.baseUrl());
    return json({ records, total: records.length });
  });
}
