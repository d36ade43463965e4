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
  /** With `read`: answers whether there is a value there at all (not empty, zero or false). */
  present?: boolean;
  /** With `read` of a list: answers whether an entry has all these fields, written as JSON. */
  contains?: string;
}

/** Runs in the page: finds the kiosk's store through React's root fiber and acts on it. */
function onPageStore({ dispatch, read, equals, present, contains }: PageStoreRequest): unknown {
  type Store = { dispatch: (action: unknown) => void; getState: () => unknown };
  type Fiber = {
    memoizedProps?: { store?: Store };
    child?: Fiber;
    stateNode?: { current?: Fiber };
  };
  const root = document.getElementById('root') as unknown as Record<string, unknown>;
  const key = Object.keys(root).find((name) => name.startsWith('__reactContainer$'));
  // The container keeps the root fiber made at mount, which after the first commit is the spare
  // copy with no children yet; the fiber root's `current` is the tree on screen.
  let fiber = key ? (root[key] as Fiber).stateNode?.current : undefined;
  while (fiber && !fiber.memoizedProps?.store) fiber = fiber.child;
  const store = fiber?.memoizedProps?.store;
  if (!store) throw new Error('No store under the root');
  if (dispatch) store.dispatch(dispatch);
  const value = read?.reduce<unknown>(
    (at, field) => (at as Record<string, unknown> | undefined)?.[field],
    store.getState(),
  );
  if (present) return Boolean(value);
  if (contains !== undefined) {
    const fields = Object.entries(JSON.parse(contains) as Record<string, unknown>);
    return (
      Array.isArray(value) &&
      value.some((entry) => fields.every(([name, wanted]) => entry?.[name] === wanted))
    );
  }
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

/** Waits until the store holds a value at `path` (an order's id, a transaction) and reads it. */
export async function whenPresentInPage<T>(page: Page, path: readonly string[]): Promise<T> {
  await page.waitForFunction(onPageStore, { read: path, present: true });
  return readInPage<T>(page, path);
}

/** Waits until the list at `path` has an entry with all of `fields`, e.g. a printer now READY. */
export async function untilListedInPage(
  page: Page,
  path: readonly string[],
  fields: Record<string, unknown>,
): Promise<void> {
  await page.waitForFunction(onPageStore, { read: path, contains: JSON.stringify(fields) });
}
