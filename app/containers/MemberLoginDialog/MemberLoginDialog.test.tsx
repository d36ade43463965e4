/*
 * Runs the member login dialog against a test store, a test backend and an in-memory bridge
 * transport, and changes its view in three ways: by a scanned card, by a membership state update
 * and by a LOGIN event from the bridge. The helper renderDialog renders first, then raises the
 * memberLogin flag, and returns the screen's helpers together with scan and view. Tests that need
 * the QR code or a member lookup wait for idle or for the expected view before they look.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { appActions } from '../../models/app';
import { membershipActions } from '../../models/membership';
import { showDialog } from '../../models/modal';
import { createMemoryTransport, setBridgeTransport, type MemoryTransport } from '../../native';
import { withTestBackend } from '../../services/testBackend';
import { answerJson } from '../../services/testServer';
import { renderScreen } from '../../testing/renderScreen';
import { TEST_STORE_ID, type TestStoreOptions } from '../../testing/testStore';
import MemberLoginDialog from '.';

/**
 * This prefix comes back at the start of the login QR code's content, which the opening test
 * matches.
 */
const server = withTestBackend(() => ({ miniProgramPrefixUrl: 'https://mini.example' }));
let transport: MemoryTransport;

// A transport per test keeps an emitted event from reaching listeners of an earlier test;
// hideKeyboard is answered by a stub that does nothing.
beforeEach(() => {
  transport = createMemoryTransport({ KeyboardFunctionalities: { hideKeyboard: () => undefined } });
  setBridgeTransport(transport);
});

function renderDialog(options: TestStoreOptions = {}) {
  const dialog = renderScreen(<MemberLoginDialog />, options);
  dialog.dispatch(showDialog('memberLogin'));
  // Acts like a scanner that types its text and ends with Enter. The change has to come before the
  // key, so that the field already holds the text when Enter arrives.
  const scan = (text: string) => {
    const field = screen.getByTestId('memberLogin.scanner.input');
    act(() => {
      fireEvent.change(field, { target: { value: text } });
      fireEvent.keyDown(field, { key: 'Enter' });
    });
  };
  // Gives the name of the first of the three views that is drawn, or undefined when none is, as
  // after closing.
  const view = () =>
    ['waiting', 'success', 'error'].find((name) =>
      screen.queryByTestId(`memberLogin.${name}.view`),
    );
  return { ...dialog, scan, view };
}

/**
 * This is 36 characters long, the length a scan must have; the cases below drop or add one
 * character.
 */
const CARD = '8a830302-ba66-46eb-8d8f-9ebca645b13e';

describe('MemberLoginDialog', () => {
  it('draws nothing while its flag is lowered', () => {
    renderScreen(<MemberLoginDialog />);
    expect(screen.queryByTestId('memberLogin.container.view')).toBeNull();
  });

  it('opens waiting, with a fresh login QR code and the scanner field focused', async () => {
    const dialog = renderDialog();
    await dialog.idle();
    expect(dialog.view()).toBe('waiting');
    expect(dialog.state().membership.miniProgramLoginQrCode.qrcode).toMatch(
      new RegExp(
        `^https://mini\\.example/memberLogin\\?storeId=${TEST_STORE_ID}&uuid=[0-9a-f-]{36}&createdAt=\\d+$`,
      ),
    );
    expect(screen.getByTestId('memberLogin.qrCode.view').querySelector('svg')).not.toBeNull();
    expect(document.activeElement).toBe(screen.getByTestId('memberLogin.scanner.input'));
  });

  it.each([
    ['a 36-character card', CARD, 'queried'],
    ['35 characters', CARD.slice(1), 'error'],
    ['37 characters', `${CARD}0`, 'error'],
    ['nothing (Enter alone)', '', 'error'],
  ])('on a scan of %s', async (_case, text, outcome) => {
    // With the query effect stubbed, an accepted card leaves just the recorded action and the
    // dialog stays waiting. A refused one goes to the error view without that action.
    const dialog = renderDialog({ stubEffects: ['membership/queryMemberByQrCode'] });
    dialog.scan(text);
    await dialog.idle();
    expect(dialog.payloadsOf(membershipActions.queryMemberByQrCode)).toEqual(
      outcome === 'queried' ? [{ qrCode: text }] : [],
    );
    expect(dialog.view()).toBe(outcome === 'queried' ? 'waiting' : 'error');
  });

  it.each([
    [
      'a nick name',
      { name: 'Lucy Chen', phone: '+61411111111', points: 2500 },
      'Lucy Chen',
      '(Points: 2500)',
    ],
    ['no nick name', { name: '', phone: '+61422225678', points: 120 }, '****5678', '(Points: 120)'],
  ])(
    'names a member with %s on success; Back closes the dialog',
    (_case, member, label, points) => {
      const dialog = renderDialog();
      // Puts the logged-in state in place directly, without a scan or a lookup. With an empty name
      // the label falls back to the end of the phone number, +61422225678 giving ****5678.
      dialog.dispatch(membershipActions.updateState({ ...member, status: 'logined' }));
      expect(screen.getByTestId('memberLogin.member.text').textContent).toBe(label);
      expect(screen.getByTestId('memberLogin.points.text').textContent).toBe(points);
      act(() => void fireEvent.click(screen.getByRole('button', { name: 'Back' })));
      expect(dialog.state().modal.memberLogin).toBe(false);
      expect(screen.queryByTestId('memberLogin.container.view')).toBeNull();
      // Closing keeps the member logged in.
      expect(dialog.state().membership.status).toBe('logined');
    },
  );

  it('Retry forgets the failed card and waits again with a new QR code', async () => {
    const dialog = renderDialog();
    // Lets the opening settle first, so that firstUuid is the one of the opening QR code and the
    // comparison after Retry means something.
    await dialog.idle();
    const firstUuid = dialog.state().membership.miniProgramLoginQrCode.uuid;
    dialog.scan('not a card');
    expect(dialog.view()).toBe('error');
    act(() => void fireEvent.click(screen.getByRole('button', { name: 'Retry' })));
    expect(dialog.view()).toBe('waiting');
    const { status, miniProgramLoginQrCode } = dialog.state().membership;
    expect(status).toBe('pending');
    expect(miniProgramLoginQrCode.uuid).not.toBe(firstUuid);
    expect(miniProgramLoginQrCode.qrcode).toContain(miniProgramLoginQrCode.uuid);
  });

  it('logs in the member of a LOGIN from the phone while shown, and no longer once closed', async () => {
    server.on(
      `/store/${TEST_STORE_ID}/member/M1`,
      answerJson({ memberId: 'M1', nickName: 'Mia', reward: 40, mobile: '+61444444444' }),
    );
    const dialog = renderDialog();
    await dialog.idle();
    const { uuid } = dialog.state().membership.miniProgramLoginQrCode;
    act(() => transport.emit('LOGIN', `memberId:M1,uuid:${uuid}`));
    // The member is fetched from the backend after the event, so the success view arrives later
    // than the emit.
    await waitFor(() => expect(dialog.view()).toBe('success'));
    expect(screen.getByTestId('memberLogin.member.text').textContent).toBe('Mia');

    act(() => void fireEvent.click(screen.getByTestId('memberLogin.close.button')));
    // The next guest: a LOGIN now must not log Mia in again.
    dialog.dispatch(membershipActions.resetState());
    act(() => transport.emit('LOGIN', 'memberId:M1,uuid:'));
    await dialog.idle();
    expect(dialog.state().membership.status).toBe('pending');
    // The one request is the lookup for the first LOGIN; the second LOGIN did not reach the
    // backend at all.
    expect(server.requests).toHaveLength(1);
  });

  it('closes on the back key', () => {
    const dialog = renderDialog();
    act(() => void fireEvent.keyDown(document, { key: 'Escape' }));
    expect(dialog.state().modal.memberLogin).toBe(false);
  });

  it('redraws in the new language', () => {
    const dialog = renderDialog();
    dialog.dispatch(appActions.updateLanguage({ language: 'zh_CN' }));
    // getByText throws when the text is missing, so the lookup itself is the check.
    expect(screen.getByText('请在指定区域扫描会员卡')).toBeTruthy();
  });
});
