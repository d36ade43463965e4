/*
 * Drives the sign-up dialog through the whole Start screen, from the welcome panel's button to the
 * state after the request. Most tests stub the `signUp` effect and only read the recorded
 * payloads; the last two let it run against a local test server. `renderStart` must come first in
 * each test, since it sets the shared `kiosk` through which state and payloads are read.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { translationTables } from '../../i18n';
import { localActions } from '../../models/local';
import { setSecureStore } from '../../services/secureStore';
import { createMemorySecureStore } from '../../services/secureStore/memorySecureStore';
import { withTestBackend } from '../../services/testBackend';
import { answerJson } from '../../services/testServer';
import { activeRouteName } from '../../store/router';
import { renderScreen, type RenderedScreen } from '../../testing/renderScreen';
import Start from '.';

const en = translationTables.en_US;

/**
 * The mail settings point at the test server's host, so a sign-up that really runs lands in
 * `server.requests`. Replies are set test by test with `server.on`.
 */
const server = withTestBackend((host) => ({
  signupMailHost: host,
  signupMailApiKey: 'mail-key',
  signupEmail: 'accounts@operator.test',
  signupSenderEmail: 'kiosk@operator.test',
}));

// A new in-memory store before each test keeps anything saved by one sign-up from reaching the
// next.
beforeEach(() => setSecureStore(createMemorySecureStore()));

let kiosk: RenderedScreen;
/** The signed-out Start screen; the sign-up request is recorded, not run, unless asked for. */
function renderStart({ runSignUp = false } = {}) {
  // An empty `accessToken` with `localMode` off is the signed-out state. A stubbed action type is
  // still recorded, so `payloadsOf` works while no request leaves.
  kiosk = renderScreen(<Start />, {
    slices: { app: { accessToken: '', localMode: false } },
    stubEffects: runSignUp ? [] : [localActions.signUp.type],
  });
}

const tap = (testID: string) => fireEvent.click(screen.getByTestId(testID));
const type = (testID: string, value: string) =>
  fireEvent.change(screen.getByTestId(testID), { target: { value } });
const field = (testID: string) => screen.getByTestId<HTMLInputElement>(testID).value;
const dialogShown = () => screen.queryByTestId('signUp.container.view') !== null;
/**
 * Read from the accessibility attribute rather than the icon, so it checks what a screen reader is
 * told.
 */
const termsAccepted = () =>
  screen.getByTestId('signUp.terms.checkbox').getAttribute('aria-checked') === 'true';
/**
 * Gives an empty array when no toast is up, so comparing the whole array also checks the number of
 * toasts.
 */
const toastTexts = () =>
  screen.queryAllByTestId('toast.message.text').map((node) => node.textContent);

/**
 * Opens the dialog itself, so the welcome panel must be showing. The terms tap is a toggle: it
 * accepts them only because a fresh form starts unticked.
 */
function fill(storeName: string, email: string, acceptTerms: boolean) {
  tap('start.getStarted.button');
  type('signUp.storeName.input', storeName);
  type('signUp.email.input', email);
  if (acceptTerms) tap('signUp.terms.checkbox');
}

describe('SignUpDialog', () => {
  it('opens from the welcome panel beside the login', () => {
    renderStart();
    expect(dialogShown()).toBe(false);
    tap('start.getStarted.button');
    expect(dialogShown()).toBe(true);
    expect(screen.getByRole('heading', { name: en.getStarted })).toBeTruthy();
    expect(kiosk.state().modal.signup).toBe(true);
  });

  // Each case leaves out just one of the three requirements, which shows that every one of them
  // alone is enough to hold the request back.
  it.each([
    { case: 'the terms not accepted', storeName: 'Noodle Bar', email: 'a@b.test', terms: false },
    { case: 'no store name', storeName: '', email: 'a@b.test', terms: true },
    { case: 'no e-mail address', storeName: 'Noodle Bar', email: '', terms: true },
  ])('asks for full information with $case and sends nothing', ({ storeName, email, terms }) => {
    renderStart();
    fill(storeName, email, terms);
    tap('signUp.confirm.button');
    expect(toastTexts()).toEqual([en.formFieldsRequired]);
    expect(dialogShown()).toBe(true);
    expect(kiosk.payloadsOf(localActions.signUp)).toEqual([]);
  });

  it('toggles the terms from the text and from the circle alike', () => {
    renderStart();
    tap('start.getStarted.button');
    // The text and the icon have no handlers of their own; their clicks bubble to the surrounding
    // checkbox. Three taps therefore give true, false, true, while a second handler on either
    // would toggle twice and change nothing.
    tap('signUp.terms.text');
    expect(termsAccepted()).toBe(true);
    tap('signUp.terms.text');
    expect(termsAccepted()).toBe(false);
    tap('signUp.termsMark.icon');
    expect(termsAccepted()).toBe(true);
  });

  it('keeps what was typed when cancelled and opened again', () => {
    renderStart();
    fill('Noodle Bar', 'owner@noodles.test', true);
    tap('signUp.cancel.button');
    expect(dialogShown()).toBe(false);
    tap('start.getStarted.button');
    expect([field('signUp.storeName.input'), field('signUp.email.input'), termsAccepted()]).toEqual(
      ['Noodle Bar', 'owner@noodles.test', true],
    );
    // Escape arrives through the modal's `onRequestClose`, a different way in from the cancel
    // button but with the same result.
    fireEvent.keyDown(document, { key: 'Escape' });
    expect(dialogShown()).toBe(false);
  });

  it('closes and asks for the store once the form is complete', () => {
    renderStart();
    fill('Noodle Bar', 'owner@noodles.test', true);
    tap('signUp.confirm.button');
    expect(dialogShown()).toBe(false);
    // The exact match also shows that `acceptTerms` stays out of the payload and that one press
    // asks once.
    expect(kiosk.payloadsOf(localActions.signUp)).toEqual([
      { storeName: 'Noodle Bar', email: 'owner@noodles.test' },
    ]);
  });

  it('opens table service under the new name once the e-mail is sent', async () => {
    renderStart({ runSignUp: true });
    // The reply has to be in place before the confirm tap, because that tap starts the request.
    server.on('/v3/mail/send', answerJson({}, 202));
    fill('Noodle Bar', 'owner@noodles.test', true);
    tap('signUp.confirm.button');
    // Waits until the running effects have finished; `act` lets React apply the resulting updates
    // before the state and screen are read.
    await act(() => kiosk.idle());

    const { app, router } = kiosk.state();
    expect([app.localMode, app.storeDetail.name, app.fetching]).toEqual([
      true,
      'Noodle Bar',
      false,
    ]);
    expect(activeRouteName(router)).toBe('TableService');
  });

  it('stays signed out when the e-mail fails, the spinner gone and the typing kept', async () => {
    renderStart({ runSignUp: true });
    server.on('/v3/mail/send', answerJson({ errors: [] }, 500));
    fill('Noodle Bar', 'owner@noodles.test', true);
    tap('signUp.confirm.button');
    // Checked before waiting for idle, as the spinner is up only while the request is under way.
    expect(screen.queryByTestId('start.spinner.indicator')).not.toBeNull();
    await act(() => kiosk.idle());

    expect(screen.queryByTestId('start.spinner.indicator')).toBeNull();
    expect(screen.queryByTestId('start.welcome.view')).not.toBeNull();
    const { app, router } = kiosk.state();
    expect([app.localMode, app.accessToken, activeRouteName(router)]).toEqual([false, '', 'Start']);
    // One request in total: a failed e-mail is not tried again on its own.
    expect(server.requests).toHaveLength(1);
    tap('start.getStarted.button');
    expect(field('signUp.storeName.input')).toBe('Noodle Bar');
  });
});
