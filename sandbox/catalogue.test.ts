/*
 * Reads the seeded stores through the API and checks the shape of the answers and the special
 * cases that the seed provides. One sandbox, one token and one loaded copy of the Harbour store
 * are shared by the tests. That copy is a snapshot: the product update at the end changes the
 * sandbox but not `harbour`, so it loads the store again to see the result.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { seedTable, tableCardText } from './seed';
import { LARGE_MENU_CATEGORIES, LARGE_MENU_PRODUCTS_PER_CATEGORY } from './seed/largeMenu';
import { HARBOUR, startTestSandbox, storeId, type SandboxClient } from './testing/harness';
import { loadStore, type StoreData } from './testing/menu';

let client: SandboxClient;
let token: string;
let harbour: StoreData;

beforeAll(async () => {
  client = await startTestSandbox();
  token = await client.signIn('single');
  harbour = await loadStore(client, token, HARBOUR);
});
afterAll(() => client.dispose());

describe('store catalogue', () => {
  it('answers categories of complete product records', () => {
    expect(harbour.menu.length).toBeGreaterThanOrEqual(5);
    for (const category of harbour.menu) {
      expect(category).toEqual(
        expect.objectContaining({
          id: expect.any(String),
          name: expect.any(String),
          sortOrder: expect.any(Number),
        }),
      );
      for (const product of category.products) {
        expect(product.catId).toBe(category.id);
        expect(product.imgUrl).toMatch(new RegExp(`^${client.sandbox.url}/static/images/`));
        // The type follows from the options: at least one makes a product OPTION, none makes it
        // BASIC.
        expect(product.type).toBe(product.options.length > 0 ? 'OPTION' : 'BASIC');
        expect(product.config).toEqual(
          expect.objectContaining({
            acceptDineIn: expect.any(String),
            acceptTakeaway: expect.any(String),
          }),
        );
        expect(Number.isInteger(product.price)).toBe(true);
      }
    }
  });

  // Each row names a seeded product and the fields that make it special; other fields are ignored.
  // The former price comes in several forms, including null and the text "null", so a reader of
  // the menu has to handle a string there as well as a number.
  it.each([
    ['a struck-through former price', 'Braised Beef Noodle Soup', { originalPrice: 2180 }],
    ['the text "null" as former price', 'Wonton Soup', { originalPrice: 'null' }],
    ['a former price equal to the price', 'Spicy Wok Noodles', { originalPrice: 1780 }],
    ['no former price', 'Dan Dan Noodles', { originalPrice: null }],
    [
      'dine-in only',
      'Claypot Rice',
      { config: expect.objectContaining({ acceptDineIn: 'AVAILABLE', acceptTakeaway: 'NEVER' }) },
    ],
    [
      'takeaway only',
      'Family Takeaway Box',
      { config: expect.objectContaining({ acceptDineIn: 'NEVER', acceptTakeaway: 'AVAILABLE' }) },
    ],
    [
      'sold by weight',
      'Roast Duck (per kg)',
      { config: expect.objectContaining({ measureType: 'KG', dynamicPrice: true }) },
    ],
    [
      'sold by count',
      'Steamed Buns (each)',
      { config: expect.objectContaining({ measureType: 'UNIT', dynamicPrice: true }) },
    ],
  ])('has a product with %s', (_case, name, fields) => {
    expect(harbour.product(name)).toMatchObject(fields);
  });

  it('has chip options and stepper options with limits and priced values', () => {
    // Relies on the order of the options in the seed. The first demands exactly one choice, and
    // each of its values can be taken at most once; the second may be left out or filled up to
    // three.
    const [spice, addons] = harbour.product('Spicy Wok Noodles').options;
    expect(spice).toMatchObject({ min: 1, max: 1 });
    expect(spice.optionValues.every((value) => value.min === 0 && value.max === 1)).toBe(true);
    expect(addons).toMatchObject({ min: 0, max: 3 });
    expect(addons.optionValues.some((value) => value.price > 0)).toBe(true);
  });

  it('answers the store summary with payment switches, surcharges and points rule', () => {
    expect(harbour.summary.storeConfig).toMatchObject({
      acceptAssemblyPayment: 'AVAILABLE',
      acceptSuperPay: 'AVAILABLE',
      acceptPaylinx: 'AVAILABLE',
      acceptOmiPay: 'AVAILABLE',
      acceptNoahPay: 'AVAILABLE',
    });
    // Other surcharges may stand beside this one, whereas the points rule below must match
    // exactly.
    expect(harbour.summary.assemblyPayConfig?.surcharges).toContainEqual({
      cardType: 'CREDIT',
      type: 'PERCENT',
      value: 150,
    });
    expect(harbour.summary.membershipConfig).toEqual({ minRedeemPoint: 100 });
  });

  it('answers tables with codes and validation codes', () => {
    expect(harbour.tables.length).toBeGreaterThan(0);
    // The code is text with a leading zero, so turning it into a number would lose "01". An extra
    // field would fail this comparison.
    expect(harbour.tables[0]).toEqual({
      id: expect.any(String),
      code: '01',
      capacity: 2,
      validationCode: expect.stringMatching(/^\d{6}$/),
    });
  });

  it('exports the seeded tables as the API answers them, with their card texts', async () => {
    expect(harbour.tables).toContainEqual(seedTable('harbour', '05'));
    const text = tableCardText(client.sandbox.url, HARBOUR, seedTable('harbour', '05'));
    // The card text is a URL. Comparing the whole decoded query shows that it carries these four
    // values and no others.
    const query = new URL(text).searchParams;
    expect(Object.fromEntries(query)).toEqual({
      storeId: HARBOUR,
      tableId: seedTable('harbour', '05').id,
      tableCode: '05',
      validationCode: seedTable('harbour', '05').validationCode,
    });
    // The card page is served only while the test controls are on, as they are in this sandbox.
    const cards = await fetch(`${client.sandbox.url}/cards/${HARBOUR}`);
    expect(await cards.text()).toContain('Table 05');
  });

  it('serves the large menu of the three-store account', async () => {
    // Signs in as `multi`, since the shared token belongs to `single`.
    const multi = await client.signIn('multi');
    const mega = await loadStore(client, multi, storeId('megaHall'));
    expect(mega.menu).toHaveLength(LARGE_MENU_CATEGORIES);
    expect(mega.menu.flatMap((category) => category.products)).toHaveLength(
      LARGE_MENU_CATEGORIES * LARGE_MENU_PRODUCTS_PER_CATEGORY,
    );
  });

  it('serves the product pictures it links', async () => {
    // Fetched without a token, as an image element in a page would do.
    const answer = await fetch(harbour.product('Mango Sago').imgUrl);
    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-type')).toBe('image/svg+xml');
    expect(await answer.text()).toMatch(/^<svg/);
  });

  it('updates the editable fields of a product and ignores the rest', async () => {
    const rice = harbour.product('Egg Fried Rice');
    // Sends one plain field, one that must not change (the id) and a config with a single key.
    const answer = await client.call<Record<string, unknown>>(
      'PUT',
      `/store/${HARBOUR}/product/${rice.id}`,
      { price: 1300, id: 'other', config: { acceptTakeaway: 'NEVER' } },
      token,
    );
    // The untouched acceptDineIn shows that the config is merged key by key, not replaced.
    expect(answer.body).toMatchObject({
      id: rice.id,
      price: 1300,
      config: expect.objectContaining({ acceptTakeaway: 'NEVER', acceptDineIn: 'AVAILABLE' }),
    });
    // Loading again proves that the price was stored and not merely echoed in the answer.
    const reloaded = await loadStore(client, token, HARBOUR);
    expect(reloaded.product('Egg Fried Rice').price).toBe(1300);
  });
});
