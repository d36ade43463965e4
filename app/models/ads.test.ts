/*
 * Runs the ads model in a test store against a local backend, with the app model beside it for the
 * store details and translations. serveScenarios sets what the backend answers, fetchScenario
 * dispatches one request and waits for its end, and the tests then read the state, the recorded
 * requests and the mocked toasts. A second serveScenarios call within a test changes the answer
 * for the next request, so a former list can be put in place first.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { showToast } from '../components/toasts';
import { getConfig } from '../config';
import { withTestBackend } from '../services/testBackend';
import type { AdvertisingRecord } from '../types/ads';
import ads, { type AdsState, adsActions } from './ads';
import app from './app';
import { startTestStore, TEST_STORE_ID, type TestStore } from '../testing/testStore';

vi.mock('../components/toasts', () => ({ showToast: vi.fn() }));

const toasts = () => vi.mocked(showToast).mock.calls.map(([text]) => text);
const NO_ADS = 'No Advertising Yet';
const REFRESHED = 'Advertising Refreshed';

function advert(id: string, type = 'IMAGE'): AdvertisingRecord {
  return { advertisement: { id, type, source: `http://127.0.0.1/${id}.png` } };
}

const adsPath = `/cms/store/${TEST_STORE_ID}`;
/**
 * Recorded URLs are paths without a host; the dummy base only lets URL parse them.
 */
const scenarioOf = (url: string) => new URL(url, 'http://x').searchParams.get('scenarioName');

const server = withTestBackend();
let kiosk: TestStore;

/** Answers each scenario with its own records; a scenario missing from the map fails. */
function serveScenarios(answers: Record<string, AdvertisingRecord[]>) {
  server.on(adsPath, (request, response) => {
    const records = answers[scenarioOf(request.url) ?? ''];
    response.writeHead(records ? 200 : 500, { 'Content-Type': 'application/json' });
    response.end(JSON.stringify(records ? { records } : { code: 'BROKEN' }));
  });
}

beforeEach(() => {
  vi.mocked(showToast).mockClear();
  kiosk = startTestStore({ models: [app, ads] });
});

const adsState = (): AdsState => kiosk.state().ads;
const idsOf = (records: AdvertisingRecord[]) => records.map((record) => record.advertisement.id);

async function fetchScenario(payload: { scenario?: string; toastSuccess?: boolean }) {
  // Counted from the requests already made, so a second call in the same test waits for its own
  // request: with one recorded before, it waits for two.
  const before = server.requests.length;
  kiosk.dispatch(adsActions.fetchAdsByScenario(payload));
  // The effect raises the flag before it first waits for anything, so it is already up when
  // dispatch returns.
  expect(adsState().fetching).toBe(true);
  await vi.waitFor(() => {
    // The count shows that the request reached the backend, and the lowered flag that the effect
    // has run its finally block.
    expect(server.requests).toHaveLength(before + 1);
    expect(adsState().fetching).toBe(false);
  });
}

describe('fetchAdsByScenario', () => {
  it('keeps only pictures and toasts on request', async () => {
    serveScenarios({ ordering: [advert('a'), advert('v', 'VIDEO'), advert('b')] });
    await fetchScenario({ scenario: 'ordering', toastSuccess: true });

    expect(idsOf(adsState().ordering)).toEqual(['a', 'b']);
    expect(adsState().idle).toEqual([]);
    expect(toasts()).toEqual([REFRESHED]);
    expect(scenarioOf(server.requests[0].url)).toBe('ordering');
    expect(new URL(server.requests[0].url, 'http://x').searchParams.get('channelName')).toBe(
      getConfig().adsChannel,
    );
  });

  it('fills the idle list when no scenario is given, without a toast by default', async () => {
    serveScenarios({ idle: [advert('i')] });
    await fetchScenario({});
    expect(idsOf(adsState().idle)).toEqual(['i']);
    expect(toasts()).toEqual([]);
  });

  it.each([
    ['only non-picture records', [advert('v', 'VIDEO')]],
    ['no records', []],
  ])('keeps the former list on an answer with %s', async (_case, records) => {
    serveScenarios({ checkout: [advert('old')] });
    await fetchScenario({ scenario: 'checkout' });

    serveScenarios({ checkout: records });
    await fetchScenario({ scenario: 'checkout', toastSuccess: true });

    expect(idsOf(adsState().checkout)).toEqual(['old']);
    expect(toasts()).toEqual([NO_ADS]);
  });

  it('keeps the former list when the request fails and clears the busy flag', async () => {
    serveScenarios({ idle: [advert('old')] });
    await fetchScenario({ scenario: 'idle' });

    // With no records for any scenario, the backend answers 500.
    serveScenarios({});
    await fetchScenario({ scenario: 'idle' });

    expect(idsOf(adsState().idle)).toEqual(['old']);
    // The effect has a finally but no catch, so the failure leaves it and must turn up once in the
    // store's error list.
    await vi.waitFor(() => expect(kiosk.errors).toHaveLength(1));
  });
});

describe('fetchAllAds', () => {
  it('asks for every configured scenario and fills each list', async () => {
    serveScenarios({ idle: [advert('i')], ordering: [advert('o')], checkout: [] });
    kiosk.dispatch(adsActions.fetchAllAds({ toastSuccess: true }));

    // fetchAllAds does not wait for its requests, so the flag cannot tell when they end. The idle
    // list, the ordering list and the one toast for the empty checkout answer together show that
    // all three were handled.
    await vi.waitFor(() => {
      expect([idsOf(adsState().idle), idsOf(adsState().ordering)]).toEqual([['i'], ['o']]);
      expect(toasts()).toHaveLength(1);
    });
    expect(adsState().fetching).toBe(false);
    expect(adsState().checkout).toEqual([]);
    // The requests run side by side and may arrive in any order, hence the sort.
    expect(server.requests.map((request) => scenarioOf(request.url)).sort()).toEqual([
      'checkout',
      'idle',
      'ordering',
    ]);
    // The success toast is not passed on to the scenario requests.
    expect(toasts()).toEqual([NO_ADS]);
  });
});
