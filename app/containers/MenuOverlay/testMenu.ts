/*
 * Builds categories and products for tests by laying the given fields over the demo catalogue's
 * initial ones. The name doubles as the id, so names must differ wherever a test relies on
 * distinct ids.
 */
import type { Category, Product, ProductConfig } from '../../types/catalogue';
import { initMenuCat, initMenuItem } from '../../utils/demoCatalogue';

export interface TestProductTraits {
  price?: number;
  originalPrice?: Product['originalPrice'];
  type?: Product['type'];
  config?: Partial<ProductConfig>;
}

/** A product of the test menus, named and identified by `name`. */
export function testProduct(name: string, traits: TestProductTraits = {}): Product {
  // The config is merged on its own: spread with the other fields, a partial one would replace the
  // whole default config.
  const { config, ...fields } = traits;
  return {
    ...initMenuItem,
    id: name,
    name,
    ...fields,
    config: { ...(initMenuItem.config as ProductConfig), ...config },
  };
}

export function testCategory(name: string, products: Product[]): Category {
  return { ...initMenuCat, id: name, name, products };
}

export const dineInOnly: TestProductTraits = { config: { acceptTakeaway: 'NEVER' } };
export const takeawayOnly: TestProductTraits = { config: { acceptDineIn: 'NEVER' } };
