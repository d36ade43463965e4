/*
 * Drives the menu editor through its rendered screen: a test puts a menu in the store, taps and
 * types by test id, then reads the outcome from the store, the drawn cards or the toasts.
 * renderEditor has to run first, because it sets the shared `kiosk` that other helpers read.
 * Accepted edits go through `submit`, which waits for the store's follow-up work, while refusals
 * are checked right after the tap. Prices appear as cents in the store, such as 1999, and as short
 * money on cards, such as $19.99.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { translationTables } from '../../i18n';
import { setSecureStore } from '../../services/secureStore';
import { createMemorySecureStore } from '../../services/secureStore/memorySecureStore';
import { activeRouteName } from '../../store/router';
import { renderScreen, type RenderedScreen } from '../../testing/renderScreen';
import { testAppSlice } from '../../testing/testStore';
import type { Category, Product } from '../../types/catalogue';
import { initMenuItem } from '../../utils/demoCatalogue';
import MenuUpdate from '.';

const en = translationTables.en_US;

/**
 * The given fields are spread last and win over the demo item's, so a test product has to name
 * only what matters to it.
 */
const product = (fields: Partial<Product> & Pick<Product, 'id' | 'catId' | 'name' | 'price'>) => ({
  ...initMenuItem,
  ...fields,
});

// What the dialog does not edit: a picture, a former price, options and takeaway availability.
const steak = product({
  id: 'p1',
  catId: 'c1',
  name: 'Steak',
  price: 1980,
  originalPrice: 2500,
  imgUrl: 'https://pictures.test/steak.png',
  description: 'Grilled',
  type: 'OPTIONS',
  options: [{ code: 'side', name: 'Side', min: 1, optionValues: [] }],
  config: { ...initMenuItem.config!, acceptTakeaway: 'NEVER' },
});
const rice = product({ id: 'p2', catId: 'c1', name: 'Rice', price: 1250 });
/**
 * The sole item of Drinks, so deleting it empties the category for the category deletion test.
 */
const latte = product({ id: 'p3', catId: 'c2', name: 'Latte', price: 400 });
const testMenu: Category[] = [
  { id: 'c1', name: 'Lunch', sortOrder: 200, products: [steak, rice] },
  { id: 'c2', name: 'Drinks', sortOrder: 199, products: [latte] },
  { id: 'c3', name: 'Desserts', sortOrder: 198, products: [] },
];

// Every edit is saved with the rest of the kiosk's state.
beforeEach(() => setSecureStore(createMemorySecureStore()));

/**
 * Replaced by every renderEditor call; helpers read it when called, so they see the latest render.
 */
let kiosk: RenderedScreen;
/**
 * Only the menu is swapped in the default store detail. The editor lies on top of Setting in the
 * route stack, which gives the back button a screen to return to.
 */
function renderEditor(storeMenu: Category[] = testMenu) {
  kiosk = renderScreen(<MenuUpdate />, {
    slices: {
      app: { localMode: true, storeDetail: { ...testAppSlice().storeDetail, storeMenu } },
    },
    stack: ['TableService', 'Setting', 'MenuUpdate'],
  });
}

/**
 * A function, not a constant, because an edit puts a new menu in the state and a saved reference
 * would go stale.
 */
const menu = () => kiosk.state().app.storeDetail.storeMenu;
const tap = (testID: string) => fireEvent.click(screen.getByTestId(testID));
const type = (testID: string, value: string) =>
  fireEvent.change(screen.getByTestId(testID), { target: { value } });
const field = (testID: string) => screen.getByTestId<HTMLInputElement>(testID).value;
/**
 * Queries return null when the dialog is absent, so tests can assert that it closed; a getBy
 * lookup would throw instead.
 */
const itemDialog = () => screen.queryByTestId('menuItemDialog.container.view');
const categoryDialog = () => screen.queryByTestId('categoryDialog.container.view');
const toastTexts = () =>
  screen.queryAllByTestId('toast.message.text').map((node) => node.textContent);
/**
 * The digits in the pattern let it match any number of sections, in the order they stand in the
 * document.
 */
const sectionNames = () =>
  screen.queryAllByTestId(/^menuUpdate\.section\d+\.title$/).map((node) => node.textContent);
const cardPrice = (id: string) => screen.getByTestId(`menuUpdate.item-${id}.price`).textContent;

/** Submits a dialog and waits for the model's confirmation and save. */
async function submit(dialog: 'menuItemDialog' | 'categoryDialog') {
  tap(`${dialog}.submit.button`);
  // The dialog closes only after the change is stored, so checks made straight after the tap would
  // still find it open. Waiting inside `act` also lets React render the result.
  await act(() => kiosk.idle());
}

/** The cards of a section as name and price, in the order drawn. */
function cardsOf(section: number): string[] {
  // The names are read from the document, so the order is the drawn one, while the store only
  // tells which ids belong to the section.
  const names = screen.queryAllByTestId(/^menuUpdate\.item-.+\.name$/);
  const ids = new Set(menu()[section].products.map(({ id }) => id));
  // "menuUpdate.item-p1.name" splits into three parts, and the middle one without "item-" is "p1".
  // A product id with a dot in it would be cut short here.
  return names
    .map((node) => (node.getAttribute('data-testid') ?? '').split('.')[1].slice('item-'.length))
    .filter((id) => ids.has(id))
    .map(
      (id) => `${screen.getByTestId(`menuUpdate.item-${id}.name`).textContent} ${cardPrice(id)}`,
    );
}

describe('MenuUpdate', () => {
  it('shows every category as a section of its item cards, a former price before the price', () => {
    renderEditor();
    // Desserts has no products and is still listed, so an empty category remains reachable for
    // editing.
    expect(sectionNames()).toEqual(['Lunch', 'Drinks', 'Desserts']);
    expect([cardPrice('p1'), cardPrice('p2'), cardPrice('p3')]).toEqual([
      '$25 $19.8',
      '$12.5',
      '$4',
    ]);
    // The first category starts out selected, and its dashes belong to the drawn text only.
    expect(
      screen
        .getAllByRole('radio')
        .map((radio) => [radio.textContent, radio.getAttribute('aria-checked')]),
    ).toEqual([
      ['- Lunch -', 'true'],
      ['Drinks', 'false'],
      ['Desserts', 'false'],
    ]);
  });

  it('selects a tapped category on the next frame', async () => {
    renderEditor();
    tap('menuUpdate.category1.radio');
    // Waits one animation frame inside `act`, so the selection made on that frame is rendered
    // before the checks read it.
    await act(() => new Promise((resolve) => requestAnimationFrame(resolve)));
    expect(screen.getByTestId('menuUpdate.category1.radio').getAttribute('aria-checked')).toBe(
      'true',
    );
    expect(screen.getByTestId('menuUpdate.category1.radio').textContent).toBe('- Drinks -');
    expect(screen.getByTestId('menuUpdate.category0.radio').textContent).toBe('Lunch');
  });

  it('adds an item to the picked category as its last card, its price read exactly', async () => {
    renderEditor();
    tap('menuUpdate.addItem.button');
    expect(screen.getByTestId('menuItemDialog.container.view.title').textContent).toBe(en.newItem);
    expect(screen.queryByTestId('menuItemDialog.delete.checkbox')).toBeNull();
    // Drinks is not the category the form starts with, so the item landing there proves that the
    // pick was used.
    type('menuItemDialog.category.picker', 'c2');
    type('menuItemDialog.name.input', 'Mocha');
    type('menuItemDialog.price.input', '19.99');
    await submit('menuItemDialog');

    expect(itemDialog()).toBeNull();
    expect(toastTexts()).toContain(en.operationSucceed);
    const added = menu()[1].products[1];
    // The id is generated, so it is taken from the result itself; the other fields must match the
    // demo defaults exactly.
    expect(added).toEqual({
      ...initMenuItem,
      id: added.id,
      catId: 'c2',
      name: 'Mocha',
      price: 1999,
    });
    expect(cardsOf(1)).toEqual(['Latte $4', 'Mocha $19.99']);
  });

  it.each(['-5', '1e3', '1.234', '0', '0.00', '', 'abc'])(
    'refuses the price %j with the fields-required message and keeps the dialog',
    (price) => {
      renderEditor();
      tap('menuUpdate.addItem.button');
      type('menuItemDialog.name.input', 'Mocha');
      type('menuItemDialog.price.input', price);
      tap('menuItemDialog.submit.button');
      // Comparing the full list also proves that a single toast was shown. The refusal happens
      // within the tap, so there is nothing to wait for.
      expect(toastTexts()).toEqual([en.formFieldsRequired]);
      expect(itemDialog()).not.toBeNull();
      expect(menu()).toEqual(testMenu);
    },
  );

  it('refuses a new item without a name', () => {
    renderEditor();
    tap('menuUpdate.addItem.button');
    // A price that is accepted elsewhere leaves the missing name as the one reason for the
    // refusal.
    type('menuItemDialog.price.input', '12');
    tap('menuItemDialog.submit.button');
    expect(toastTexts()).toEqual([en.formFieldsRequired]);
    expect(itemDialog()).not.toBeNull();
  });

  it('shows no sections for an empty menu, where no item has a category to go to', () => {
    renderEditor([]);
    expect(sectionNames()).toEqual([]);
    tap('menuUpdate.addItem.button');
    type('menuItemDialog.name.input', 'Mocha');
    type('menuItemDialog.price.input', '12');
    tap('menuItemDialog.submit.button');
    // Name and price are both acceptable here, so the refusal comes from the missing category
    // alone.
    expect(toastTexts()).toEqual([en.formFieldsRequired]);
    expect(itemDialog()).not.toBeNull();
  });

  it('edits only the name and price of an item, keeping everything else it had', async () => {
    renderEditor();
    tap('menuUpdate.editItem-p1.button');
    expect(screen.getByTestId('menuItemDialog.container.view.title').textContent).toBe(
      en.updateItem,
    );
    // An item stays in its category: only a new one is given a picker.
    expect(screen.queryByTestId('menuItemDialog.category.picker')).toBeNull();
    // The stored 1980 cents fill the field as "19.8", without a currency sign or trailing zero.
    expect([field('menuItemDialog.name.input'), field('menuItemDialog.price.input')]).toEqual([
      'Steak',
      '19.8',
    ]);
    type('menuItemDialog.name.input', 'Rib Eye');
    type('menuItemDialog.price.input', '12');
    await submit('menuItemDialog');

    // Comparing whole objects proves that the picture, options and availability survived. The
    // typed "12" is stored as 1200 cents.
    expect(menu()[0].products).toEqual([{ ...steak, name: 'Rib Eye', price: 1200 }, rice]);
    // The former price of 2500 is not part of the form and stays in front of the new one.
    expect(cardPrice('p1')).toBe('$25 $12');
  });

  it('deletes an item only with the delete mark set', async () => {
    renderEditor();
    tap('menuUpdate.editItem-p2.button');
    // A mark that is set and then cancelled must neither delete the item nor still be set at the
    // next opening.
    tap('menuItemDialog.delete.checkbox');
    tap('menuItemDialog.cancel.button');
    tap('menuUpdate.editItem-p2.button');
    expect(screen.getByTestId('menuItemDialog.delete.checkbox').getAttribute('aria-checked')).toBe(
      'false',
    );
    tap('menuItemDialog.delete.checkbox');
    await submit('menuItemDialog');
    // Steak remains, so the deletion took out the marked item and left its neighbour.
    expect(menu()[0].products).toEqual([steak]);
  });

  it('starts every new-item dialog on the first category, whatever was picked before', () => {
    renderEditor();
    tap('menuUpdate.addItem.button');
    type('menuItemDialog.category.picker', 'c3');
    type('menuItemDialog.name.input', 'Cake');
    // Escape dismisses the dialog without its cancel button, and the form must be dropped on this
    // path as well.
    fireEvent.keyDown(document, { key: 'Escape' });
    expect(itemDialog()).toBeNull();

    tap('menuUpdate.addItem.button');
    // The reopened form is back on c1, the first category, with empty text fields, although c3 and
    // "Cake" were entered before.
    expect([
      field('menuItemDialog.category.picker'),
      field('menuItemDialog.name.input'),
      field('menuItemDialog.price.input'),
    ]).toEqual(['c1', '', '']);
  });

  it('adds a category at the end, an empty name refused first', async () => {
    renderEditor();
    tap('menuUpdate.addCategory.button');
    expect(screen.getByTestId('categoryDialog.container.view.title').textContent).toBe(
      en.newCategory,
    );
    tap('categoryDialog.submit.button');
    expect(toastTexts()).toEqual([en.formFieldsRequired]);
    // The refusal left the dialog open, so the name can be typed into the same form and submitted
    // again.
    type('categoryDialog.name.input', 'Soups');
    await submit('categoryDialog');

    expect(categoryDialog()).toBeNull();
    expect(sectionNames()).toEqual(['Lunch', 'Drinks', 'Desserts', 'Soups']);
    const added = menu()[3];
    // The new category has sortOrder 1000 next to 200, 199 and 198, yet it is drawn last: sections
    // follow the order of the menu array, not this number.
    expect(added).toEqual({ id: added.id, name: 'Soups', sortOrder: 1000, products: [] });
  });

  it('renames a category keeping its items and whatever else it had', async () => {
    renderEditor();
    tap('menuUpdate.editCategory0.button');
    expect(screen.getByTestId('categoryDialog.container.view.title').textContent).toBe(
      en.updateCategory,
    );
    expect(field('categoryDialog.name.input')).toBe('Lunch');
    type('categoryDialog.name.input', 'Mains');
    await submit('categoryDialog');
    // The products and sortOrder must come through the rename unchanged, hence the comparison with
    // the full original category.
    expect(menu()[0]).toEqual({ ...testMenu[0], name: 'Mains' });
  });

  it('refuses to delete a category that holds items, and deletes it once emptied', async () => {
    renderEditor();
    tap('menuUpdate.editCategory1.button');
    tap('categoryDialog.delete.checkbox');
    tap('categoryDialog.submit.button');
    expect(toastTexts()).toEqual([en.removeUnemptyCatError]);
    expect(categoryDialog()).not.toBeNull();
    // Lets pending store work finish before looking again, so a removal arriving late would be
    // caught.
    await act(() => kiosk.idle());
    expect(sectionNames()).toEqual(['Lunch', 'Drinks', 'Desserts']);
    tap('categoryDialog.cancel.button');

    // With Latte gone Drinks holds no products, and the same delete steps that were refused above
    // now succeed.
    tap('menuUpdate.editItem-p3.button');
    tap('menuItemDialog.delete.checkbox');
    await submit('menuItemDialog');
    tap('menuUpdate.editCategory1.button');
    tap('categoryDialog.delete.checkbox');
    await submit('categoryDialog');
    expect(sectionNames()).toEqual(['Lunch', 'Desserts']);
  });

  it('goes back one step', () => {
    renderEditor();
    tap('menuUpdate.back.button');
    // The test stack is TableService, Setting, MenuUpdate, so one step back lands on Setting.
    expect(activeRouteName(kiosk.state().router)).toBe('Setting');
  });
});
