/*
 * Supplies the blank product and category templates of the menu editor and a ready-made store with
 * two categories, seven products and four tables. The store is built once, when the module loads:
 * its literal calls demoProduct, which lays the given fields over the blank product. That template
 * must therefore stay declared above the store, or the module fails while loading. Prices are
 * whole cents, and the objects are ordinary mutable ones shared by whoever imports them.
 */
import caesarSalad from '../images/demo/caesarSalad.svg';
import friedChicken from '../images/demo/friedChicken.svg';
import friedRice from '../images/demo/friedRice.svg';
import grilledSteak from '../images/demo/grilledSteak.svg';
import iceLatte from '../images/demo/iceLatte.svg';
import iceTea from '../images/demo/iceTea.svg';
import roastPork from '../images/demo/roastPork.svg';
import type { Category, Product, ProductConfig, StoreDetail, Table } from '../types/catalogue';

/**
 * Returns a new object on each call, so a change to one product's config does not reach another
 * product or the blank template.
 */
function demoConfig(): ProductConfig {
  return {
    acceptDineIn: 'AVAILABLE',
    acceptTakeaway: 'AVAILABLE',
    acceptDelivery: 'AVAILABLE',
    acceptNuvoDelivery: 'NEVER',
    measureType: null,
    dynamicPrice: false,
  };
}

/** Template of a new product in the menu editor. */
export const initMenuItem: Product = {
  id: '',
  catId: '',
  name: '',
  description: '',
  imgUrl: '',
  originalPrice: null,
  price: 1980,
  sortOrder: 0,
  type: 'BASIC',
  options: [],
  availableTimes: [],
  printZone: null,
  config: demoConfig(),
};

/** Template of a new category in the menu editor. */
export const initMenuCat: Category = {
  id: '',
  name: '',
  sortOrder: 1000,
  products: [],
};

/**
 * Fields without a parameter, such as type 'BASIC', sortOrder 0 and printZone null, come from the
 * blank template, and the name doubles as the description.
 */
function demoProduct(
  id: string,
  catId: string,
  name: string,
  price: number,
  imgUrl: string,
): Product {
  // The spread has to come first so that the fields after it win. It copies references only, so
  // both lists and the config are made anew; otherwise the demo products would share them with the
  // template.
  return {
    ...initMenuItem,
    id,
    catId,
    name,
    description: name,
    imgUrl,
    price,
    options: [],
    availableTimes: [],
    config: demoConfig(),
  };
}

function demoTable(id: string, code: string, capacity: number): Table {
  return { id, code, capacity };
}

/**
 * Used both as the category's id and as the catId of its products, so the two cannot drift apart.
 */
const LUNCH_ID = 'c6964374-f40f-40d1-ae1b-fb6f046dd0f5';
const DRINKS_ID = '18d366aa-5cec-420a-8fe7-4867cfb48bac';

/** The demonstration store local mode starts from; pictures are packaged so it works offline. */
export const initStoreDetail: StoreDetail = {
  id: '538684fd-a63a-48ef-bb3e-4faf6c98757b',
  name: 'NuvoOrder DEMO',
  storeMenu: [
    {
      id: LUNCH_ID,
      name: 'Lunch Special',
      sortOrder: 200,
      products: [
        demoProduct(
          '6bd02651-9ae7-41f8-9195-206c0c6f7670',
          LUNCH_ID,
          'Grilled Steak',
          1980,
          grilledSteak,
        ),
        demoProduct(
          'f1231494-129e-4208-a428-00872674b792',
          LUNCH_ID,
          'Roast Pork',
          1350,
          roastPork,
        ),
        demoProduct(
          '4c1afa3d-409c-46a2-8df8-40057c00d586',
          LUNCH_ID,
          'Fried Rice',
          1250,
          friedRice,
        ),
        demoProduct(
          'aa4216f1-7b85-4a81-b254-b3de7cedf286',
          LUNCH_ID,
          'Caesar Salad',
          1180,
          caesarSalad,
        ),
        demoProduct(
          'ba515aa4-695c-4836-ac8a-b3b1326970b0',
          LUNCH_ID,
          'Fried Chicken',
          1250,
          friedChicken,
        ),
      ],
    },
    {
      id: DRINKS_ID,
      name: 'Drinks',
      sortOrder: 199,
      products: [
        demoProduct('bb6abba9-6dbc-4c2a-b8fb-78d25aeaf667', DRINKS_ID, 'Ice Latte', 400, iceLatte),
        demoProduct('4bfaba32-ac10-438a-adb6-8d6e26525e27', DRINKS_ID, 'Ice Tea', 300, iceTea),
      ],
    },
  ],
  storeTable: [
    demoTable('4a448830-ea34-4f3f-aa3d-cebc39b71eaa', '01', 2),
    demoTable('5e6224f3-735c-4471-8f3b-4805d6aba9db', '02', 2),
    demoTable('76b3d491-5334-40b8-97cc-db8ac86a8903', '03', 4),
    demoTable('975d3d76-4114-4ea6-a24a-8bbcedc447ef', '04', 4),
  ],
  storeSummary: {
    storeConfig: {
      acceptOrdering: 'AVAILABLE',
      acceptSuperPay: 'NEVER',
      acceptCashPayment: 'AVAILABLE',
    },
  },
};
