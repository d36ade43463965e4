/*
 * Drives the table editor through its dialog as staff would, over a store that starts with two
 * tables. Submitting is asynchronous, so the tests wait for the store to become idle before
 * reading the grid, while refusing, cancelling and reopening are checked at once. Each test gets a
 * new in-memory secure store, so no saved state carries over.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { translationTables } from '../../i18n';
import { setSecureStore } from '../../services/secureStore';
import { createMemorySecureStore } from '../../services/secureStore/memorySecureStore';
import { activeRouteName } from '../../store/router';
import { renderScreen, type RenderedScreen } from '../../testing/renderScreen';
import { testAppSlice } from '../../testing/testStore';
import type { Table } from '../../types/catalogue';
import TableUpdate from '.';

const en = translationTables.en_US;
const tables: Table[] = [
  { id: 't1', code: '01', capacity: 2 },
  { id: 't2', code: '02', capacity: 2 },
];

// Every edit is saved with the rest of the kiosk's state.
beforeEach(() => setSecureStore(createMemorySecureStore()));

/**
 * Set by `renderEditor` and read by `submit`, so a test has to render before it submits.
 */
let store: RenderedScreen;
function renderEditor(storeTable: Table[] = tables) {
  store = renderScreen(<TableUpdate />, {
    slices: {
      app: { localMode: true, storeDetail: { ...testAppSlice().storeDetail, storeTable } },
    },
    stack: ['TableService', 'Setting', 'TableUpdate'],
  });
}

const tap = (testID: string) => fireEvent.click(screen.getByTestId(testID));
/**
 * The pattern is anchored at both ends, so it finds the code texts and not the cards around them.
 * The query variant returns an empty list for an empty grid where a `get` query would throw.
 */
const codes = () =>
  screen.queryAllByTestId(/^tableUpdate\.table-\d+\.button\.code$/).map((node) => node.textContent);
const dialog = () => screen.queryByTestId('tableDialog.container.view');
const codeField = () => screen.getByTestId<HTMLInputElement>('tableDialog.code.input');
const typeCode = (text: string) => fireEvent.change(codeField(), { target: { value: text } });
/**
 * Null when the box is not drawn, which is how the tests tell the form for a new table from the
 * one for an existing table.
 */
const deleteMark = () => screen.queryByTestId('tableDialog.delete.checkbox');
const toastTexts = () =>
  screen.queryAllByTestId('toast.message.text').map((node) => node.textContent);

/** Submits and waits for the model's confirmation and save. */
async function submit() {
  tap('tableDialog.submit.button');
  // Waiting inside `act` lets React apply the state changes that arrive meanwhile, so the next
  // assertion sees the updated grid.
  await act(() => store.idle());
}

describe('TableUpdate', () => {
  it('offers the Table button over an empty grid', () => {
    renderEditor([]);
    expect(codes()).toEqual([]);
    expect(screen.getByRole('button', { name: en.addTable })).toBeTruthy();
    expect(screen.getByTestId('tableUpdate.title.text').textContent).toBe(en.tableManagement);
  });

  it('adds a table at the end, refusing an empty code first', async () => {
    renderEditor();
    tap('tableUpdate.addTable.button');
    expect(screen.getByTestId('tableDialog.container.view.title').textContent).toBe(en.newTable);
    expect(deleteMark()).toBeNull();

    // Tapped directly and not through `submit`, because the refusal shows its toast at once and
    // starts nothing to wait for.
    tap('tableDialog.submit.button');
    expect(toastTexts()).toEqual([en.formFieldsRequired]);
    expect(dialog()).not.toBeNull();

    // Blanks are a code too.
    typeCode('  ');
    await submit();
    expect(dialog()).toBeNull();
    expect(codes()).toEqual(['01', '02', '  ']);
    // Checks for containment, not equality, as the earlier refusal's toast may still be on screen.
    expect(toastTexts()).toContain(en.operationSucceed);
  });

  it('renames a table, and deletes one only when marked and submitted', async () => {
    renderEditor();
    tap('tableUpdate.table-0.button');
    expect(screen.getByTestId('tableDialog.container.view.title').textContent).toBe(en.updateTable);
    expect(codeField().value).toBe('01');
    typeCode('A1');
    await submit();
    expect(codes()).toEqual(['A1', '02']);

    // Marking alone must delete nothing: after cancel both tables are still listed.
    tap('tableUpdate.table-1.button');
    tap('tableDialog.delete.checkbox');
    expect(deleteMark()?.getAttribute('aria-checked')).toBe('true');
    tap('tableDialog.cancel.button');
    expect(codes()).toEqual(['A1', '02']);

    // The mark set before the cancel must be gone on reopening. Two taps then bring it back to
    // unmarked, which shows that it toggles, and the third one marks the table for the real
    // deletion.
    tap('tableUpdate.table-1.button');
    expect(deleteMark()?.getAttribute('aria-checked')).toBe('false');
    tap('tableDialog.delete.checkbox');
    tap('tableDialog.delete.checkbox');
    expect(deleteMark()?.getAttribute('aria-checked')).toBe('false');
    tap('tableDialog.delete.checkbox');
    await submit();
    expect(codes()).toEqual(['A1']);
  });

  it('starts every opening from its own request, whatever was typed before', () => {
    renderEditor();
    tap('tableUpdate.table-1.button');
    typeCode('typed');
    tap('tableDialog.delete.checkbox');
    // Closes by key instead of by the cancel button, so the typed text and the mark are dropped on
    // this way out as well.
    fireEvent.keyDown(document, { key: 'Escape' });
    expect(dialog()).toBeNull();

    // The form for a new table comes straight after an abandoned edit, so a leftover 'typed' or a
    // delete box would show up here.
    tap('tableUpdate.addTable.button');
    expect([codeField().value, deleteMark()]).toEqual(['', null]);
    tap('tableDialog.cancel.button');

    // The same table again: its field must hold the stored code '02', not the text typed earlier.
    tap('tableUpdate.table-1.button');
    expect([codeField().value, deleteMark()?.getAttribute('aria-checked')]).toEqual([
      '02',
      'false',
    ]);
  });

  it('goes back one step', () => {
    renderEditor();
    tap('tableUpdate.back.button');
    // The stack was TableService, Setting, TableUpdate, so one step back is Setting and not the
    // table list.
    expect(activeRouteName(store.state().router)).toBe('Setting');
  });
});
