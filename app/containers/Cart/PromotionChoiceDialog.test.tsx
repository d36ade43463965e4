/*
 * Drives the promotion dialog through presses on its cards and buttons and checks what reaches
 * onSubmit and onClose. Most tests use spies as handlers and one fixed list, so any clearing of
 * the choice must come from the dialog itself. The last group wraps the dialog in a small host
 * that replaces the list, because a choice holds only for the very array it was made in.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { renderScreen } from '../../testing/renderScreen';
import type { PromotionEntry } from '../../types/promotion';
import { PromotionChoiceDialog } from './PromotionChoiceDialog';

/**
 * The dialog prints the expiry date as it stands, so the date only has to match the expected
 * labels.
 */
const entry = (uuid: string, name: string): PromotionEntry => ({
  uuid,
  name,
  expiredDate: '2099-12-31',
});
/**
 * One array shared by all renders. The dialog compares lists by identity, so a choice survives
 * rerenders as long as this same array is passed.
 */
const entries = [
  entry('p1', 'Spend $30, save $5'),
  entry('v1', '$3 off voucher'),
  entry('v2', '$1 off voucher'),
];

/**
 * The spies change neither visible nor entries, so the dialog stays open after Confirm or Cancel
 * and its cards can still be inspected.
 */
function renderDialog(visible = true) {
  const onClose = vi.fn();
  const onSubmit = vi.fn();
  renderScreen(
    <PromotionChoiceDialog
      visible={visible}
      entries={entries}
      onClose={onClose}
      onSubmit={onSubmit}
    />,
  );
  return { onClose, onSubmit };
}

const card = (uuid: string) => screen.getByTestId(`promotionChoice.${uuid}.radio`);
const press = (element: HTMLElement) => act(() => void fireEvent.click(element));
/**
 * Test IDs of all checked cards; a second ID in the result would show that the choice is not
 * exclusive.
 */
const checkedCards = () =>
  screen
    .getAllByRole('radio')
    .filter((radio) => radio.getAttribute('aria-checked') === 'true')
    .map((radio) => radio.dataset.testid);
const confirm = () => press(screen.getByTestId('promotionChoice.confirm.button'));

describe('PromotionChoiceDialog', () => {
  it('shows every entry in the order given, each named with its expiry date', () => {
    renderDialog();
    expect(screen.getByRole('heading').textContent).toBe('Select Promotion');
    expect(screen.getAllByRole('radio').map((radio) => radio.getAttribute('aria-label'))).toEqual([
      'Spend $30, save $5, Expiry Date: 2099-12-31',
      '$3 off voucher, Expiry Date: 2099-12-31',
      '$1 off voucher, Expiry Date: 2099-12-31',
    ]);
    expect(checkedCards()).toEqual([]);
  });

  it('draws nothing while it is not visible', () => {
    renderDialog(false);
    expect(screen.queryByTestId('promotionChoice.dialog.view')).toBeNull();
  });

  // Pressing v1 twice clears it again, and pressing v2 after p1 replaces p1. The last column is
  // the uuid left chosen, undefined for none.
  it.each([
    ['one card', ['v1'], 'v1'],
    ['the same card twice', ['v1', 'v1'], undefined],
    ['a second card after a first', ['p1', 'v2'], 'v2'],
    ['no card', [], undefined],
  ])('pressing %s then Confirm submits the one left chosen', (_case, presses, chosen) => {
    const { onSubmit, onClose } = renderDialog();
    presses.forEach((uuid) => press(card(uuid)));
    expect(checkedCards()).toEqual(chosen ? [`promotionChoice.${chosen}.radio`] : []);

    confirm();
    // Confirm without a choice still submits: find returns undefined, so the expected record is
    // one call with undefined as its argument.
    expect(onSubmit.mock.calls).toEqual([[entries.find((each) => each.uuid === chosen)]]);
    expect(onClose).not.toHaveBeenCalled();
    // The list is unchanged here, so the empty result shows that confirming itself resets the
    // choice.
    expect(checkedCards()).toEqual([]);
  });

  // Escape stands for the back key and reaches the dialog as the modal's close request, which runs
  // the same code as Cancel.
  it.each([
    ['Cancel', () => press(screen.getByTestId('promotionChoice.cancel.button'))],
    ['the back key', () => fireEvent.keyDown(document, { key: 'Escape' })],
  ])('%s closes without a choice and forgets the chosen card', (_case, leave) => {
    const { onSubmit, onClose } = renderDialog();
    press(card('p1'));
    leave();
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onSubmit).not.toHaveBeenCalled();
    expect(checkedCards()).toEqual([]);
  });

  // In the first case Confirm resets the choice and the host renews the list; in the second only
  // the list changes, so the identity check alone must drop the choice.
  it.each([
    ['after a choice was confirmed', () => confirm()],
    [
      'after the host offered the same promotions anew',
      () => press(screen.getByText('Offer again')),
    ],
  ])('starts a new list with nothing chosen %s', (_case, renew) => {
    const submitted: (PromotionEntry | undefined)[] = [];
    // Copying each entry gives a new array with the same uuids, so p1 is on offer again yet must
    // not appear chosen.
    function Host() {
      const [list, setList] = useState<PromotionEntry[]>(entries);
      return (
        <>
          <PromotionChoiceDialog
            visible={list.length > 0}
            entries={list}
            onClose={() => setList([])}
            onSubmit={(chosen) => {
              submitted.push(chosen);
              setList(entries.map((each) => ({ ...each })));
            }}
          />
          <button onClick={() => setList(entries.map((each) => ({ ...each })))}>Offer again</button>
        </>
      );
    }
    renderScreen(<Host />);
    press(card('p1'));
    renew();
    expect(checkedCards()).toEqual([]);
    confirm();
    // After a confirmed choice the list holds p1 and then undefined; after "Offer again" it holds
    // a single undefined. The last item is the one that matters in both.
    expect(submitted.at(-1)).toBeUndefined();
  });
});
