/*
 * Flips the offline flag in a test store and checks that the flag alone brings the notice up and
 * takes it down. The second case stacks the notice on the PIN overlay to see what the back key
 * reaches.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import OfflineNotice from '.';
import PinCodeModal from '../PinCodeModal';
import { translationTables } from '../../i18n';
import { appActions } from '../../models/app';
import { raisePinCode } from '../../models/modal';
import { renderScreen } from '../../testing/renderScreen';

/**
 * Queries instead of getting, so a missing notice reads as null and its absence can be asserted.
 */
const notice = () => screen.queryByTestId('offlineNotice.container.view');
const setOffline = (offlineMode: boolean) => appActions.updateState({ offlineMode });

describe('OfflineNotice', () => {
  it('shows while offline and leaves by itself when the network returns', () => {
    const store = renderScreen(<OfflineNotice />);
    expect(notice()).toBeNull();
    store.dispatch(setOffline(true));
    expect(screen.getByTestId('offlineNotice.message.text').textContent).toBe(
      translationTables.en_US.checkNetworkPlease,
    );
    store.dispatch(setOffline(false));
    expect(notice()).toBeNull();
  });

  it('ignores the back key, which does not reach the PIN overlay beneath either', async () => {
    const store = renderScreen(
      <>
        <PinCodeModal />
        <OfflineNotice />
      </>,
      { slices: { app: { password: '2468' } } },
    );
    // The PIN overlay goes up first, so the notice mounts later and lies on top.
    store.dispatch(raisePinCode({ mode: 'enter' }));
    store.dispatch(setOffline(true));
    fireEvent.keyDown(document, { key: 'Escape' });
    // The expected result is that nothing changes, so a late close must get its chance before the
    // assertions.
    await store.idle();
    expect(notice()).not.toBeNull();
    expect(store.state().modal.pinCode).toBe(true);
  });
});
