/*
 * Mounts LogoFooter beside PinCodeModal on one store, taps the logo and reads where the app ended
 * up: the current route and whether the PIN overlay is up. The cases combine showOnly, the stored
 * password and the number of taps, then follow the PIN entry, a pause between taps and a second
 * gesture.
 */
import { fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import PinCodeModal from '../containers/PinCodeModal';
import { pressKeys } from '../containers/PinCodeModal/keypadTestSupport';
import { activeRouteName } from '../store/router';
import { renderScreen } from '../testing/renderScreen';
import { LogoFooter, MAX_TAP_GAP_MS } from './LogoFooter';

afterEach(() => {
  // Undoes the faked Date even when the test that set it fails.
  vi.useRealTimers();
});

function renderFooter(showOnly: boolean, password: string) {
  const store = renderScreen(
    <>
      <LogoFooter showOnly={showOnly} />
      <PinCodeModal />
    </>,
    { slices: { app: { password } } },
  );
  return {
    ...store,
    // A function rather than a value, so each call reads the store as it is then.
    route: () => activeRouteName(store.state().router),
    pinRaised: () => store.state().modal.pinCode,
  };
}

// Without the entrance the logo is only a picture, tapped all the same.
function tapLogo(times: number) {
  const logo =
    screen.queryByTestId('logoFooter.logo.button') ?? screen.getByTestId('logoFooter.logo.image');
  for (let tap = 0; tap < times; tap += 1) fireEvent.click(logo);
}

describe('LogoFooter seven-tap entrance', () => {
  it.each([
    { showOnly: true, password: '', taps: 7, route: 'Setting', pinRaised: false },
    { showOnly: true, password: '2468', taps: 7, route: 'Start', pinRaised: true },
    { showOnly: true, password: '', taps: 6, route: 'Start', pinRaised: false },
    { showOnly: true, password: '2468', taps: 6, route: 'Start', pinRaised: false },
    { showOnly: false, password: '', taps: 7, route: 'Start', pinRaised: false },
    { showOnly: false, password: '2468', taps: 14, route: 'Start', pinRaised: false },
  ])(
    'showOnly $showOnly, PIN "$password", $taps taps: $route, overlay $pinRaised',
    async ({ showOnly, password, taps, route, pinRaised }) => {
      const footer = renderFooter(showOnly, password);
      tapLogo(taps);
      await footer.idle();
      expect(footer.route()).toBe(route);
      expect(footer.pinRaised()).toBe(pinRaised);
    },
  );

  it('asks for the PIN in enter mode and opens the settings after the right one', () => {
    const footer = renderFooter(true, '2468');
    tapLogo(7);
    expect(footer.state().modal.data).toMatchObject({ mode: 'enter' });
    pressKeys('2468');
    expect(footer.route()).toBe('Setting');
    expect(footer.pinRaised()).toBe(false);
  });

  it('starts counting again after a pause between taps', async () => {
    // Only Date is faked, as the gesture compares Date.now() readings. It stands still during
    // tapLogo, so taps within one call are 0 ms apart.
    vi.useFakeTimers({ toFake: ['Date'] });
    const footer = renderFooter(true, '');
    tapLogo(6);
    // One millisecond past the allowed gap: the next tap counts as 1, not 7, and six more complete
    // the gesture.
    vi.setSystemTime(Date.now() + MAX_TAP_GAP_MS + 1);
    tapLogo(1);
    await footer.idle();
    expect(footer.route()).toBe('Start');
    tapLogo(6);
    expect(footer.route()).toBe('Setting');
  });

  it('counts a new gesture after one completes', () => {
    const footer = renderFooter(true, '');
    // Taps 1 to 7 open the settings and taps 8 to 13 leave the count at 6, so a single further tap
    // opens them again as the third route.
    tapLogo(13);
    expect(footer.state().router.routes.map((entry) => entry.routeName)).toEqual([
      'Start',
      'Setting',
    ]);
    tapLogo(1);
    expect(footer.state().router.routes).toHaveLength(3);
  });
});
