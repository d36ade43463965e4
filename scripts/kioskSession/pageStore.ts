import type { Page } from 'playwright-core';

/** An action as it crosses into the page: plain JSON. */
export interface PageAction {
  type: string;
  payload?: unknown;
}

interface PageStoreRequest {
  dispatch?: PageAction;
  /** Field names from the root state down; answered as JSON. */
  read?: readonly string[];
  /** With `read`: answers whether the value read is this one, written as JSON. */
  equals?: string;
}

/** Runs in the page: finds the kiosk's store through React's root fiber and acts on it. */
function onPageStore({ dispatch, read, equals }: PageStoreRequest): unknown {
  type Store = { dispatch: (action: unknown) => void; getState: () => unknown };
  type Fiber = { memoizedProps?: { store?: Store }; child?: Fiber };
  const root = document.getElementById('root') as unknown as Record<string, unknown>;
  const key = Object.keys(root).find((name) => name.startsWith('__reactContainer$'));
  let fiber = key ? (root[key] as Fiber) : undefined;
  while (fiber && !fiber.memoizedProps?.store) fiber = fiber.child;
  const store = fiber?.memoizedProps?.store;
  if (!store) throw new Error('No store under the root');
  if (dispatch) store.dispatch(dispatch);
  const value = read?.reduce<unknown>(
    (at, field) => (at as Record<string, unknown> | undefined)?.[field],
    store.getState(),
  );
  return equals === undefined ? value : JSON.stringify(value) === equals;
}

/**
 * Dispatches into the running kiosk's store. Only for states no screen leads to yet (a paired
 * terminal, the settings reached from table service).
 */
export async function dispatchInPage(page: Page, action: PageAction): Promise<void> {
  await page.evaluate(onPageStore, { dispatch: action });
}

/** Reads what no screen shows as text, such as the content of a QR code. */
export async function readInPage<T>(page: Page, path: readonly string[]): Promise<T> {
  return (await page.evaluate(onPageStore, { read: path })) as T;
}

/** Waits until the store holds `expected` at `path`, e.g. a terminal flow state. */
export async function untilInPage(page: Page, path: readonly string[], expected: unknown) {
  await page.waitForFunction(onPageStore, { read: path, equals: JSON.stringify(expected) });
}
