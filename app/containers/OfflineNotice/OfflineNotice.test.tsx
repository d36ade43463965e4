import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import OfflineNotice from '.';
import PinCodeModal from '../PinCodeModal';
import { en, renderWithStore, tearDown } from '../PinCodeModal/overlayTestStore';
import { raisePinCode } from '../PinCodeModal/pinCodeRequest';

afterEach(tearDown);

const notice = () => screen.queryByTestId('offlineNotice.container.view');
const setOffline = (offlineMode: boolean) => ({
  type: 'app/updateState',
  payload: { offlineMode },
});

describe('OfflineNotice', () => {
  it('shows while offline and leaves by itself when the network returns', () => {
    const store = renderWithStore(<OfflineNotice />);
    expect(notice()).toBeNull();
    act(() => store.dispatch(setOffline(true)));
    expect(screen.getByTestId('offlineNotice.message.text').textContent).toBe(
      en.checkNetworkPlease,
    );
    act(() => store.dispatch(setOffline(false)));
    expect(notice()).toBeNull();
  });

  it('ignores the back key, which does not reach the PIN overlay beneath either', () => {
    const store = renderWithStore(
      <>
        <PinCodeModal />
        <OfflineNotice />
      </>,
      { password: '2468' },
    );
    act(() => store.dispatch(raisePinCode({ mode: 'enter' })));
    act(() => store.dispatch(setOffline(true)));
    fireEvent.keyDown(document, { key: 'Escape' });
    expect(notice()).not.toBeNull();
    expect(store.state().modal.pinCode).toBe(true);
  });
});
