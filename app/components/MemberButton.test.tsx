/*
 * Renders MemberButton with chosen store slices and checks its two faces: a login button that
 * raises the member login dialog, and a plain view of the logged-in member. Dispatching membership
 * actions after the render also shows that it switches between them by itself.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { membershipActions } from '../models/membership';
import { modalActions } from '../models/modal';
import { renderScreen } from '../testing/renderScreen';
import { MemberButton } from './MemberButton';

describe('MemberButton', () => {
  it('opens the member login while nobody is logged in', () => {
    // Data from another dialog is already in the slice, so the expected empty data has to come
    // from the press itself.
    const menu = renderScreen(<MemberButton />, { slices: { modal: { data: { mode: 'enter' } } } });
    act(() => void fireEvent.click(screen.getByRole('button', { name: 'Member Login' })));
    expect(menu.payloadsOf(modalActions.toggleModal)).toEqual([
      { modal: 'memberLogin', show: true, data: {} },
    ]);
    expect(menu.state().modal.memberLogin).toBe(true);
  });

  it.each([
    ['the nick name', { name: 'Lucy Chen', phone: '+61411111111', points: 2500 }, 'Lucy Chen'],
    ['the phone without a nick name', { name: '', phone: '+61422225678', points: 120 }, '****5678'],
  ])(
    'shows a logged-in member by %s, with the points, and does nothing on a press',
    (_case, member, label) => {
      const menu = renderScreen(<MemberButton />);
      menu.dispatch(membershipActions.updateState({ ...member, status: 'logined' }));
      // An empty name falls back to the phone, masked down to its last four digits: '+61422225678'
      // reads '****5678'.
      expect(screen.getByTestId('memberButton.name.text').textContent).toBe(label);
      expect(screen.getByTestId('memberButton.points.text').textContent).toBe(
        String(member.points),
      );
      // No button role may remain, and the click on the view must leave memberLogin false.
      expect(screen.queryByRole('button')).toBeNull();
      act(() => void fireEvent.click(screen.getByTestId('memberButton.member.view')));
      expect(menu.state().modal.memberLogin).toBe(false);
    },
  );

  it('offers the login again once the member is reset', () => {
    const menu = renderScreen(<MemberButton />, {
      slices: { membership: { status: 'logined', name: 'Tom' } },
    });
    menu.dispatch(membershipActions.resetState());
    expect(screen.getByRole('button', { name: 'Member Login' })).toBeTruthy();
  });
});
