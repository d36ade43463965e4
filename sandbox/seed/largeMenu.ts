/*
 * Builds a big menu purely from arithmetic on positions, with no random source, so names, prices
 * and options come out alike on each call. buildLargeMenu walks the categories, cycling through
 * the stalls, and product derives each dish from its category and its place in it.
 */
import { chips, stepper } from './options';
import type { SeedCategory, SeedProduct } from './catalogueTypes';
import type { DishKind } from '../pictures/dish';

export const LARGE_MENU_CATEGORIES = 60;
export const LARGE_MENU_PRODUCTS_PER_CATEGORY = 50;

const STALLS = [
  'Noodle Bar',
  'Dumpling House',
  'Rice Kitchen',
  'Grill Station',
  'Salad Garden',
  'Soup Pot',
  'Seafood Market',
  'Tea House',
  'Juice Stand',
  'Dessert Lab',
  'Bento Corner',
  'Street Food',
] as const;

const STALL_PICTURES: Record<(typeof STALLS)[number], DishKind> = {
  'Noodle Bar': 'noodles',
  'Dumpling House': 'dumplings',
  'Rice Kitchen': 'rice',
  'Grill Station': 'grill',
  'Salad Garden': 'salad',
  'Soup Pot': 'soup',
  'Seafood Market': 'seafood',
  'Tea House': 'tea',
  'Juice Stand': 'drink',
  'Dessert Lab': 'dessert',
  'Bento Corner': 'box',
  'Street Food': 'grill',
};

const ADJECTIVES = [
  'Classic',
  'Spicy',
  'Smoky',
  'Crispy',
  'Golden',
  'Garlic',
  'Honey',
  'Lemon',
  'Sesame',
  'Ginger',
] as const;

/**
 * Ten adjectives times five dish words give exactly 50 pairs, so no pair repeats within a category
 * of 50.
 */
const DISHES = ['Special', 'Bowl', 'Plate', 'Combo', 'Favourite'] as const;

const size = chips('size', 'Size', [
  ['Regular', 0],
  ['Large', 250],
]);

/**
 * This object and size are shared by the products that use them, so changing one in place would
 * change it for all of those.
 */
const extras = stepper('extras', 'Extras', 0, 4, [
  { name: 'Extra sauce', price: 50 },
  { name: 'Side of greens', price: 300, max: 2 },
]);

/**
 * Here round is the category's index in the whole menu, not the round in the category name.
 * Category 13, index 14 has serial 664 and price 450 + 8 * 50 = 850, and is called "Golden
 * Dumpling House Bowl 14-15". Prices run from 450 to 2400.
 */
function product(stall: (typeof STALLS)[number], round: number, index: number): SeedProduct {
  const serial = round * LARGE_MENU_PRODUCTS_PER_CATEGORY + index;
  const price = 450 + ((serial * 37) % 40) * 50;
  const name = `${ADJECTIVES[index % ADJECTIVES.length]} ${stall} ${DISHES[Math.floor(index / ADJECTIVES.length) % DISHES.length]} ${round + 1}-${index + 1}`;
  // The remainders spread the special cases: indexes 12 and 37 are not for takeaway, 24 and 49 not
  // for dine-in, so each product stays orderable one way.
  return {
    name,
    price,
    originalPrice: index % 9 === 4 ? price + 200 : null,
    picture: STALL_PICTURES[stall],
    options: index % 10 === 3 ? [size] : index % 10 === 7 ? [size, extras] : undefined,
    dineIn: index % 25 !== 24,
    takeaway: index % 25 !== 12,
  };
}

/** The same 60 categories of 50 products on every run, for performance work on a big menu. */
export function buildLargeMenu(): SeedCategory[] {
  return Array.from({ length: LARGE_MENU_CATEGORIES }, (_unused, categoryIndex) => {
    const stall = STALLS[categoryIndex % STALLS.length];
    // Twelve stalls over 60 categories make five rounds. Index 13 is the second stall in round 1,
    // named "Dumpling House 2".
    const round = Math.floor(categoryIndex / STALLS.length);
    return {
      name: `${stall} ${round + 1}`,
      sortOrder: 1000 - categoryIndex,
      products: Array.from({ length: LARGE_MENU_PRODUCTS_PER_CATEGORY }, (_none, index) =>
        product(stall, categoryIndex, index),
      ),
    };
  });
}
