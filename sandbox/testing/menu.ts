/*
 * Loads a store's menu and tables through the test client, so that tests can pick products by name
 * and turn them into order lines.
 */
import type { Category, Product, StoreSummary, Table } from '../../app/types/catalogue';
import type { SandboxClient } from './harness';

export interface StoreData {
  menu: Category[];
  summary: StoreSummary;
  tables: Table[];
  product: (name: string) => Product;
}

export async function loadStore(
  client: SandboxClient,
  token: string,
  storeId: string,
): Promise<StoreData> {
  const menu = await client.call<{ categories: Category[]; storeSummary: StoreSummary }>(
    'GET',
    `/store/profile/${storeId}/menu`,
    undefined,
    token,
  );
  // Asks for one page of up to 1000 tables and follows no further pages.
  const tables = await client.call<{ records: Table[] }>(
    'GET',
    `/store/${storeId}/table?pageIdx=0&pageSize=1000`,
    undefined,
    token,
  );
  const products = menu.body.categories.flatMap((category) => category.products);
  return {
    menu: menu.body.categories,
    summary: menu.body.storeSummary,
    tables: tables.body.records,
    product: (name) => {
      // With the same name in several categories the first in menu order wins; an unknown name
      // throws here rather than failing later as undefined.
      const found = products.find((candidate) => candidate.name === name);
      if (!found) throw new Error(`no product ${name}`);
      return found;
    },
  };
}

/** A server cart line for a product added straight from the menu. */
export function plainLine(product: Product, quantity = 1) {
  return { productId: product.id, price: product.price, quantity, options: [], note: '' };
}
