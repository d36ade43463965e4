/*
 * Tests the member, table-notification, advertising, mail and static-document routes over HTTP
 * against one running sandbox. The client, the token and the harbour store are set up once and
 * shared by all the tests, and so is the recorded traffic. Nothing here resets those recordings,
 * so the tests that expect an exact list must run before others that add to it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { MAX_JSON_DEPTH } from './http/body';
import { SEED_MEMBERS } from './seed/members';
import { HARBOUR, send, startTestSandbox, storeId, type SandboxClient } from './testing/harness';
import { loadStore, type StoreData } from './testing/menu';

let client: SandboxClient;
let token: string;
let store: StoreData;

beforeAll(async () => {
  client = await startTestSandbox();
  token = await client.signIn('single');
  store = await loadStore(client, token, HARBOUR);
});
afterAll(() => client.dispose());

describe('members', () => {
  // The member without a nickname is labelled by mobile. `as const` keeps each row a pair, so the
  // callback's parameters get their own types.
  it.each(SEED_MEMBERS.map((member) => [member.nickName || member.mobile, member] as const))(
    'finds %s by card code and then by id',
    async (_name, member) => {
      const byCard = await client.call<string>(
        'GET',
        `/account/member/${member.cardCode}`,
        undefined,
        token,
      );
      expect(byCard.headers.get('content-type')).toMatch(/application\/json/);
      // The card lookup answers the bare id as a JSON string, which then forms the path of the
      // second request.
      expect(byCard.body).toBe(member.id);
      const byId = await client.call(
        'GET',
        `/store/${HARBOUR}/member/${byCard.body}`,
        undefined,
        token,
      );
      // Compares the whole answer, so an extra field would fail, and an empty nickname has to come
      // back as an empty string.
      expect(byId.body).toEqual({
        memberId: member.id,
        nickName: member.nickName,
        reward: member.reward,
        mobile: member.mobile,
      });
    },
  );

  it.each([
    ['an unknown card code', () => `/account/member/${'0'.repeat(36)}`],
    ['an unknown member id', () => `/store/${HARBOUR}/member/nobody`],
  ])('answers 404 for %s', async (_case, path) => {
    expect((await client.call('GET', path(), undefined, token)).status).toBe(404);
  });
});

describe('table notifications', () => {
  const notify = (tableId: string, validationCode: string) =>
    client.call(
      'POST',
      `/store/${HARBOUR}/table/${tableId}/notification?validationCode=${validationCode}`,
      { message: 'Call Waiter', tableCode: '01' },
      token,
    );

  it('records a call with the right validation code', async () => {
    const table = store.tables[0];
    expect((await notify(table.id, table.validationCode!)).status).toBe(200);
    const recorded = await client.call<unknown[]>('GET', '/__test/recorded/notifications');
    // Expects a single entry, which holds only while no earlier test has recorded a notification.
    // `objectContaining` leaves room for further fields in it.
    expect(recorded.body).toEqual([
      expect.objectContaining({ tableId: table.id, tableCode: '01', message: 'Call Waiter' }),
    ]);
  });

  // The calls are wrapped in functions because this table is built before `beforeAll` has filled
  // `client`, `token` and `store`. The wrong code has seven characters, so it cannot equal a
  // seeded code of six digits.
  it.each([
    ['a wrong validation code', () => notify(store.tables[0].id, '000000x'), 400],
    ['a missing validation code', () => notify(store.tables[0].id, ''), 400],
    ['an unknown table', () => notify('no-such-table', '1'), 404],
  ])('refuses %s', async (_case, call, status) => {
    // Compares with the count taken just before, so calls recorded by earlier tests do not matter.
    const before = (await client.call<unknown[]>('GET', '/__test/recorded/notifications')).body
      .length;
    expect((await call()).status).toBe(status);
    expect(
      (await client.call<unknown[]>('GET', '/__test/recorded/notifications')).body,
    ).toHaveLength(before);
  });
});

describe('advertising', () => {
  interface AdsAnswer {
    records: { advertisement: { id: string; type: string; source: string } }[];
  }
  // The default for `as` is read at each call, after sign-in has set `token`. The channel is
  // encoded because one of the names is not ASCII.
  const ads = (store: string, channel: string, scenario: string, as = token) =>
    client.call<AdsAnswer>(
      'GET',
      `/cms/store/${store}?channelName=${encodeURIComponent(channel)}&scenarioName=${scenario}`,
      undefined,
      as,
    );

  // The counts follow from `fullAds`: idle has four records, three of them pictures, ordering has
  // three with two pictures, and checkout has two with one.
  it.each([
    ['idle', 3, 1],
    ['ordering', 2, 1],
    ['checkout', 1, 1],
  ])('answers the %s pictures and a record of another type', async (scenario, images, others) => {
    // Both channel names must give the same counts.
    for (const channel of ['NUVOORDERKIOSK', '大屏点餐机']) {
      const { records } = (await ads(HARBOUR, channel, scenario)).body;
      expect(records.filter((record) => record.advertisement.type === 'IMAGE')).toHaveLength(
        images,
      );
      expect(records.filter((record) => record.advertisement.type !== 'IMAGE')).toHaveLength(
        others,
      );
    }
  });

  it('answers nothing for an unknown channel and serves the pictures it links', async () => {
    expect((await ads(HARBOUR, 'OTHER', 'idle')).body.records).toEqual([]);
    // Takes the first record without checking its type, which fits a seed list whose first idle
    // record is a picture.
    const [picture] = (await ads(HARBOUR, 'NUVOORDERKIOSK', 'idle')).body.records;
    const answer = await fetch(picture.advertisement.source);
    expect(answer.headers.get('content-type')).toBe('image/svg+xml');
  });

  it('has a store whose checkout scenario holds no picture at all', async () => {
    const multi = await client.signIn('multi');
    const { records } = (await ads(storeId('parramatta'), 'NUVOORDERKIOSK', 'checkout', multi))
      .body;
    // Checked first because `some` is false for an empty list too, so the next line alone would
    // pass with no records at all.
    expect(records.length).toBeGreaterThan(0);
    expect(records.some((record) => record.advertisement.type === 'IMAGE')).toBe(false);
  });
});

describe('mail-send request', () => {
  const mail = {
    personalizations: [{ to: [{ email: 'signup@sandbox.test' }] }],
    from: { email: 'kiosk@sandbox.test' },
    subject: 'Nuvo Order App Sign Up Request',
    content: [{ type: 'text/plain', value: 'owner@shop.test - Corner Cafe' }],
  };
  /** `body` as JSON, or a text sent as it is. */
  const sendMail = (body: unknown, authorization?: string) =>
    fetch(`${client.sandbox.url}/v3/mail/send`, {
      method: 'POST',
      headers: {
        'Content-Type': 'application/json',
        ...(authorization ? { Authorization: authorization } : {}),
      },
      body: typeof body === 'string' ? body : JSON.stringify(body),
    });

  it('accepts the mail with the sandbox key and records it', async () => {
    const answer = await sendMail(mail, 'Bearer sandbox-mail-key');
    expect(answer.status).toBe(202);
    const recorded = await client.call<{ message: unknown }[]>('GET', '/__test/recorded/emails');
    // An exact list again: this must run before the nesting tests, whose accepted mails would be
    // recorded as well.
    expect(recorded.body.map((entry) => entry.message)).toEqual([mail]);
  });

  it.each([
    ['no key', mail, undefined, 401],
    ['a wrong key', mail, 'Bearer other', 401],
    ['the staff token', mail, token, 401],
    ['no recipient', { ...mail, personalizations: [] }, 'Bearer sandbox-mail-key', 400],
    ['no content', { ...mail, content: [] }, 'Bearer sandbox-mail-key', 400],
  ])('refuses a mail with %s', async (_case, body, authorization, status) => {
    expect((await sendMail(body, authorization)).status).toBe(status);
  });

  // The mail itself nests one level; `extra` lists `depth` levels inside it.
  const mailWithExtra = (depth: number) =>
    JSON.stringify(mail).replace(/}$/, `,"extra":${'['.repeat(depth)}${']'.repeat(depth)}}`);
  // The mail object counts as one level, so `MAX_JSON_DEPTH - 1` arrays inside it reach the limit
  // exactly. The second case puts 200 opening brackets into the subject, which must not count as
  // nesting because they stand inside a string.
  it.each([
    ['nesting just within the limit', mailWithExtra(MAX_JSON_DEPTH - 1)],
    ['brackets inside a text', JSON.stringify({ ...mail, subject: '[{'.repeat(100) })],
  ])('accepts a mail with %s', async (_case, text) => {
    expect((await sendMail(text, 'Bearer sandbox-mail-key')).status).toBe(202);
  });

  // The first case is the smallest depth that is refused, one array more than the accepted case
  // above. The second checks that extreme nesting gets the same orderly 400 and not an internal
  // error.
  it.each([
    ['one level too deep', mailWithExtra(MAX_JSON_DEPTH)],
    ['10,000 levels deep', mailWithExtra(10_000)],
  ])('answers 400 to a mail nesting %s', async (_case, text) => {
    const answer = await sendMail(text, 'Bearer sandbox-mail-key');
    expect(answer.status).toBe(400);
    expect(await answer.json()).toEqual({
      code: 400,
      message: `Body nests deeper than ${MAX_JSON_DEPTH} levels`,
    });
  });
});

describe('static documents', () => {
  it('serves the version document without a token', async () => {
    const answer = await send<{ latestVersion: Record<string, unknown> }>(
      client.sandbox.url,
      'GET',
      '/static/version.json',
    );
    // Checks types and not texts, so the wording may change freely. The keys are exact, though: a
    // further language or field would fail here.
    expect(answer.body.latestVersion).toEqual({
      versionCode: expect.any(Number),
      versionName: expect.any(String),
      releaseTime: expect.any(String),
      releaseNotice: {
        en_US: { title: expect.any(String), items: expect.any(Array) },
        zh_CN: { title: expect.any(String), items: expect.any(Array) },
      },
    });
  });

  // Both pages are fetched without a token, so they have to stay public.
  it.each(['/static/terms.html', '/static/support.html'])('serves %s', async (path) => {
    const answer = await fetch(client.sandbox.url + path);
    expect(answer.headers.get('content-type')).toMatch(/text\/html/);
  });
});
