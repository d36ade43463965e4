/*
 * Describes the four sandbox stores as plain data: payment switches, surcharges, menu, tables,
 * promotions and adverts. `tables`, `fullAds`, `chips` and `stepper` produce the repetitive parts
 * once, while the module loads, and the largest store takes its whole menu from `buildLargeMenu`.
 * Each store combines the features differently, so editing one record can remove a case that
 * exists nowhere else. Money is in whole cents: 'Spend $30, save $5' is 3000 and 500. `seedTable`
 * finds records by store key and table code and takes the first match, so both must stay unique.
 */
import { buildLargeMenu } from './largeMenu';
import { chips, stepper } from './options';
import type { SeedAd, SeedPromotion, SeedStore, SeedTable } from './catalogueTypes';

/**
 * Codes count from 1 and are padded to two digits, while `capacityOf` gets the index from 0: a
 * count of 12 gives '01' to '12', and table '07' asks for the capacity of index 6. `seedTable`
 * compares codes as text, so '7' would not find it. From 100 upwards the codes simply grow to
 * three digits.
 */
function tables(count: number, capacityOf: (index: number) => number): SeedTable[] {
  return Array.from({ length: count }, (_unused, index) => ({
    code: String(index + 1).padStart(2, '0'),
    capacity: capacityOf(index),
  }));
}

/**
 * Lies far enough ahead that no seed has to compute a date from today. The winter voucher uses a
 * past date instead, which puts one expired record beside the current ones.
 */
const FAR_FUTURE = '2099-12-31';

/** Every scenario has pictures and at least one record of another type the kiosk skips. */
function fullAds(prefix: string, theme: number): SeedAd[] {
  // The pictures use the themes from `theme` to `theme + 5`, and the other records reuse `theme`
  // itself. A base of 0 therefore spans 0 to 5 and a base of 2 spans 2 to 7, so stores share some
  // themes. `prefix` appears only in the first two titles. The advertising tests count three idle,
  // two ordering and one checkout picture, plus one other record in each scenario, so adding or
  // removing a line here changes what they must expect.
  return [
    { scenario: 'idle', type: 'IMAGE', title: `${prefix} — fresh every day`, theme },
    { scenario: 'idle', type: 'VIDEO', title: `${prefix} kitchen tour`, theme },
    { scenario: 'idle', type: 'IMAGE', title: 'Lunch deals from $12', theme: theme + 1 },
    { scenario: 'idle', type: 'IMAGE', title: 'Join our members club', theme: theme + 2 },
    { scenario: 'ordering', type: 'IMAGE', title: 'Add a drink for $3', theme: theme + 3 },
    { scenario: 'ordering', type: 'TEXT', title: 'Ask about allergens', theme },
    { scenario: 'ordering', type: 'IMAGE', title: 'New: dessert menu', theme: theme + 4 },
    { scenario: 'checkout', type: 'IMAGE', title: 'Thank you — see you soon', theme: theme + 5 },
    { scenario: 'checkout', type: 'VIDEO', title: 'Our story', theme },
  ];
}

/**
 * `discountType` decides the unit of `discountValue`: cents for AMOUNT, hundredths of a percent
 * for PERCENT. The same 500 is thus $5 in the first entry and 5% in the takeaway one, and 10% is
 * written as 1000. On an order of $70, which passes the 6000 threshold, 10% comes to 700 cents.
 * Only the takeaway entry carries an `orderType`. The expired voucher has a minimum spend of 0, so
 * its date is the one thing in the record that can rule it out.
 */
const HARBOUR_PROMOTIONS: SeedPromotion[] = [
  {
    kind: 'PROMOTION',
    name: 'Spend $30, save $5',
    minSpend: 3000,
    discountType: 'AMOUNT',
    discountValue: 500,
    expiredDate: FAR_FUTURE,
  },
  {
    kind: 'PROMOTION',
    name: '10% off orders over $60',
    minSpend: 6000,
    discountType: 'PERCENT',
    discountValue: 1000,
    expiredDate: FAR_FUTURE,
  },
  {
    kind: 'PROMOTION',
    name: 'Takeaway: 5% off over $25',
    minSpend: 2500,
    discountType: 'PERCENT',
    discountValue: 500,
    orderType: 'TAKEAWAY',
    expiredDate: FAR_FUTURE,
  },
  {
    kind: 'VOUCHER',
    name: '$3 off voucher',
    minSpend: 1500,
    discountType: 'AMOUNT',
    discountValue: 300,
    expiredDate: FAR_FUTURE,
  },
  {
    kind: 'VOUCHER',
    name: 'Expired winter voucher',
    minSpend: 0,
    discountType: 'AMOUNT',
    discountValue: 1000,
    expiredDate: '2020-08-31',
  },
];

/**
 * `chips` sets both limits to 1, so exactly one level has to be chosen, even though three of the
 * four cost nothing. 'Extra Hot' adds 50 cents and gets the key 'extra-hot'.
 */
const spiceLevel = chips('spice', 'Spice level', [
  ['Mild', 0],
  ['Medium', 0],
  ['Hot', 0],
  ['Extra Hot', 50],
]);

/**
 * Holds the widest mix of product cases. `originalPrice` appears above the price, equal to it, as
 * the text 'null' and not at all, so readers have to cope with all four. One product is barred
 * from takeaway and another from dine-in, and some are measured by KG or UNIT. The dumpling
 * platter needs exactly 12 units with at least 2 vegetable, which leaves 10 to choose freely.
 * Category sort orders fall from 600 to 100 in the order listed. Tables '01' to '06' seat two and
 * '07' to '12' seat four.
 */
const harbour: SeedStore = {
  key: 'harbour',
  name: 'Harbour Noodle House',
  address: '12 Circular Quay, Sydney NSW 2000',
  phone: '02 9000 1001',
  storeConfig: {
    acceptOrdering: 'AVAILABLE',
    acceptCashPayment: 'AVAILABLE',
    acceptAssemblyPayment: 'AVAILABLE',
    acceptSuperPay: 'AVAILABLE',
    acceptPaylinx: 'AVAILABLE',
    acceptOmiPay: 'AVAILABLE',
    acceptNoahPay: 'AVAILABLE',
  },
  assemblyPayConfig: {
    surcharges: [
      { cardType: 'DEBIT', type: 'UNIT', value: 0 },
      { cardType: 'CREDIT', type: 'PERCENT', value: 150 },
    ],
  },
  membershipConfig: { minRedeemPoint: 100 },
  categories: [
    {
      name: "Chef's Specials",
      sortOrder: 600,
      products: [
        {
          name: 'Braised Beef Noodle Soup',
          price: 1880,
          originalPrice: 2180,
          picture: 'noodles',
          description: 'Slow-braised beef shin, hand-pulled noodles, bok choy.',
        },
        { name: 'Dan Dan Noodles', price: 1680, picture: 'noodles' },
        { name: 'Wonton Soup', price: 1450, originalPrice: 'null', picture: 'soup' },
        {
          name: 'Spicy Wok Noodles',
          price: 1780,
          originalPrice: 1780,
          picture: 'noodles',
          options: [
            spiceLevel,
            stepper('addons', 'Add-ons', 0, 3, [
              { name: 'Fried egg', price: 200 },
              { name: 'Extra beef', price: 450, max: 2 },
              { name: 'Bok choy', price: 150 },
            ]),
          ],
        },
      ],
    },
    {
      name: 'Dumplings',
      sortOrder: 500,
      products: [
        {
          name: 'Pork & Chive Dumplings (8)',
          price: 1280,
          picture: 'dumplings',
          options: [
            chips('style', 'Cooking style', [
              ['Steamed', 0],
              ['Pan-fried', 100],
            ]),
          ],
        },
        { name: 'Vegetable Dumplings (8)', price: 1180, picture: 'dumplings' },
        { name: 'Prawn Har Gow (4)', price: 990, originalPrice: 1100, picture: 'dumplings' },
        {
          name: 'Dumpling Platter (12)',
          price: 2280,
          picture: 'dumplings',
          options: [
            stepper('mix', 'Choose 12 dumplings', 12, 12, [
              { name: 'Pork', price: 0 },
              { name: 'Chicken', price: 0 },
              { name: 'Prawn', price: 50 },
              { name: 'Vegetable', price: 0, min: 2 },
            ]),
          ],
        },
      ],
    },
    {
      name: 'Rice',
      sortOrder: 400,
      products: [
        { name: 'Egg Fried Rice', price: 1250, picture: 'rice' },
        { name: 'Hainan Chicken Rice', price: 1690, picture: 'rice' },
        {
          name: 'Claypot Rice',
          price: 1890,
          picture: 'rice',
          takeaway: false,
          description: 'Served sizzling in the pot: dine-in only.',
        },
      ],
    },
    {
      name: 'Market Counter',
      sortOrder: 300,
      products: [
        {
          name: 'Roast Duck (per kg)',
          price: 4200,
          picture: 'grill',
          measureType: 'KG',
        },
        { name: 'Steamed Buns (each)', price: 180, picture: 'dumplings', measureType: 'UNIT' },
        {
          name: 'Live Seafood (per kg)',
          price: 6800,
          picture: 'seafood',
          measureType: 'KG',
          options: [
            chips('cook', 'Cooking method', [
              ['Steamed', 0],
              ['Salt & pepper', 300],
            ]),
          ],
        },
      ],
    },
    {
      name: 'Drinks',
      sortOrder: 200,
      products: [
        { name: 'Jasmine Tea', price: 350, picture: 'tea' },
        {
          name: 'Iced Lemon Tea',
          price: 450,
          picture: 'drink',
          options: [
            chips('size', 'Size', [
              ['Regular', 0],
              ['Large', 100],
            ]),
          ],
        },
        {
          name: 'Bubble Milk Tea',
          price: 650,
          picture: 'drink',
          options: [
            chips('sugar', 'Sugar', [
              ['No sugar', 0],
              ['Half sugar', 0],
              ['Full sugar', 0],
            ]),
            stepper('toppings', 'Toppings', 0, 3, [
              { name: 'Tapioca pearls', price: 80 },
              { name: 'Grass jelly', price: 80 },
              { name: 'Egg pudding', price: 100 },
            ]),
          ],
        },
        { name: 'Canned Soft Drink', price: 300, picture: 'can' },
      ],
    },
    {
      name: 'Family Boxes',
      sortOrder: 150,
      products: [
        {
          name: 'Family Takeaway Box',
          price: 4880,
          picture: 'box',
          dineIn: false,
          description: 'Noodles, rice, dumplings and greens for four: takeaway only.',
        },
      ],
    },
    {
      name: 'Desserts',
      sortOrder: 100,
      products: [
        { name: 'Mango Pancake', price: 680, picture: 'dessert' },
        { name: 'Sesame Balls (3)', price: 550, picture: 'dessert' },
        { name: 'Mango Sago', price: 720, originalPrice: 800, picture: 'dessert' },
      ],
    },
  ],
  tables: tables(12, (index) => (index < 6 ? 2 : 4)),
  promotions: HARBOUR_PROMOTIONS,
  ads: fullAds('Harbour Noodle House', 0),
};

/**
 * Differs from the harbour store in refusing cash and `acceptSuperPay`, in charging credit cards
 * by UNIT instead of PERCENT, and in having no vouchers. Its `minRedeemPoint` is 0, so the seeded
 * member with a reward of 40 reaches it here but stays below the 100 of the harbour store. The
 * basket takes 2 to 4 fillings in total, with no minimum on a single filling. The capacity
 * callback ignores its index, so all eight tables seat four.
 */
const bondi: SeedStore = {
  key: 'bondi',
  name: 'Bondi Dumpling Bar',
  address: '88 Campbell Parade, Bondi Beach NSW 2026',
  phone: '02 9000 2002',
  storeConfig: {
    acceptOrdering: 'AVAILABLE',
    acceptCashPayment: 'NEVER',
    acceptAssemblyPayment: 'AVAILABLE',
    acceptSuperPay: 'NEVER',
    acceptPaylinx: 'AVAILABLE',
    acceptOmiPay: 'AVAILABLE',
    acceptNoahPay: 'AVAILABLE',
  },
  assemblyPayConfig: { surcharges: [{ cardType: 'CREDIT', type: 'UNIT', value: 50 }] },
  membershipConfig: { minRedeemPoint: 0 },
  categories: [
    {
      name: 'Dumplings',
      sortOrder: 300,
      products: [
        { name: 'Beef Potstickers (6)', price: 1150, picture: 'dumplings' },
        { name: 'Chicken Xiao Long Bao (6)', price: 1290, picture: 'dumplings' },
        {
          name: 'Build Your Own Basket',
          price: 1500,
          picture: 'dumplings',
          options: [
            stepper('fill', 'Fillings (choose 2 to 4)', 2, 4, [
              { name: 'Pork', price: 0 },
              { name: 'Prawn', price: 120 },
              { name: 'Mushroom', price: 0 },
            ]),
          ],
        },
      ],
    },
    {
      name: 'Sides',
      sortOrder: 200,
      products: [
        { name: 'Smashed Cucumber', price: 750, picture: 'salad' },
        { name: 'Chilli Wontons', price: 1050, originalPrice: 1200, picture: 'soup' },
      ],
    },
    {
      name: 'Drinks',
      sortOrder: 100,
      products: [
        { name: 'Sparkling Water', price: 400, picture: 'can' },
        { name: 'Oolong Tea', price: 450, picture: 'tea' },
      ],
    },
  ],
  tables: tables(8, () => 4),
  promotions: [
    {
      kind: 'PROMOTION',
      name: 'Spend $25, save $4',
      minSpend: 2500,
      discountType: 'AMOUNT',
      discountValue: 400,
      expiredDate: FAR_FUTURE,
    },
  ],
  ads: fullAds('Bondi Dumpling Bar', 2),
};

/** A store with no card payment, every wallet, no surcharges and almost no advertising. */
const parramatta: SeedStore = {
  key: 'parramatta',
  name: 'Parramatta Grill',
  address: '5 Church Street, Parramatta NSW 2150',
  phone: '02 9000 3003',
  storeConfig: {
    acceptOrdering: 'AVAILABLE',
    acceptCashPayment: 'AVAILABLE',
    acceptAssemblyPayment: 'NEVER',
    acceptSuperPay: 'AVAILABLE',
    acceptPaylinx: 'AVAILABLE',
    acceptOmiPay: 'AVAILABLE',
    acceptNoahPay: 'AVAILABLE',
  },
  membershipConfig: { minRedeemPoint: 500 },
  categories: [
    {
      name: 'Grill',
      sortOrder: 200,
      products: [
        {
          name: 'Scotch Fillet 300g',
          price: 3400,
          picture: 'grill',
          options: [
            chips('done', 'Doneness', [
              ['Rare', 0],
              ['Medium rare', 0],
              ['Medium', 0],
              ['Well done', 0],
            ]),
            stepper('sauce', 'Sauces', 0, 2, [
              { name: 'Pepper', price: 200 },
              { name: 'Mushroom', price: 200 },
              { name: 'Gravy', price: 150 },
            ]),
          ],
        },
        { name: 'Lamb Cutlets', price: 2900, picture: 'grill' },
        { name: 'Grilled Barramundi', price: 2700, picture: 'seafood' },
      ],
    },
    {
      name: 'Salads',
      sortOrder: 100,
      products: [{ name: 'Garden Salad', price: 900, picture: 'salad' }],
    },
  ],
  tables: tables(6, () => 6),
  promotions: [],
  ads: [
    { scenario: 'idle', type: 'IMAGE', title: 'Parramatta Grill', theme: 4 },
    { scenario: 'checkout', type: 'VIDEO', title: 'Grill show', theme: 4 },
  ],
};

/**
 * The only store where `acceptPaylinx`, `acceptOmiPay` and `acceptNoahPay` are all NEVER.
 * Capacities cycle through 2, 4, 6 and 8: index 3 gives 2 + 3 * 2 = 8, and index 4 starts again at
 * 2. Over 40 tables that makes ten of each size, with codes '01' to '40'. The advert base of 5
 * spans the themes 5 to 10.
 */
const megaHall: SeedStore = {
  key: 'megaHall',
  name: 'Mega Food Hall',
  address: '1 Market Street, Sydney NSW 2000',
  phone: '02 9000 4004',
  storeConfig: {
    acceptOrdering: 'AVAILABLE',
    acceptCashPayment: 'AVAILABLE',
    acceptAssemblyPayment: 'AVAILABLE',
    acceptSuperPay: 'AVAILABLE',
    acceptPaylinx: 'NEVER',
    acceptOmiPay: 'NEVER',
    acceptNoahPay: 'NEVER',
  },
  assemblyPayConfig: { surcharges: [{ cardType: 'CREDIT', type: 'PERCENT', value: 120 }] },
  membershipConfig: { minRedeemPoint: 200 },
  categories: buildLargeMenu(),
  tables: tables(40, (index) => 2 + (index % 4) * 2),
  promotions: [
    {
      kind: 'PROMOTION',
      name: 'Spend $50, save $8',
      minSpend: 5000,
      discountType: 'AMOUNT',
      discountValue: 800,
      expiredDate: FAR_FUTURE,
    },
  ],
  ads: fullAds('Mega Food Hall', 5),
};

/**
 * Stores must be listed here for `seedTable` to find them; a key that is absent ends in its "has
 * no table" error. `parramatta` covers the sparse case: it has no `assemblyPayConfig` at all, an
 * empty promotion list, no ordering adverts and only a video at checkout, which an advertising
 * test relies on. `readonly` protects the list itself, not the store objects inside it.
 */
export const SEED_STORES: readonly SeedStore[] = [harbour, bondi, parramatta, megaHall];
