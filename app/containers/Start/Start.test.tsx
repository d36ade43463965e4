/*
 * Checks which panel the Start screen shows for each mix of busy flag, store list, login choice
 * and route, and what its buttons ask for. `renderStart` seeds the app slice and stubs the sign-in
 * and store-choice effects, and later changes are made by dispatching. Panels are compared as a
 * whole list, so a test fails on an extra panel as well as on a missing one.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { appActions, type AppState } from '../../models/app';
import { modalActions } from '../../models/modal';
import { createMemoryTransport, setBridgeTransport } from '../../native';
import { setSecureStore } from '../../services/secureStore';
import { createMemorySecureStore } from '../../services/secureStore/memorySecureStore';
import { renderScreen } from '../../testing/renderScreen';
import { StackActions } from '../../store/router';
import Start from '.';

/**
 * Looks the element up afresh at each call. The cast hides that it can be null, which is why the
 * clean-up below still uses `?.`.
 */
const launchImage = () => document.getElementById('launch') as HTMLElement;

beforeEach(() => {
  // Stands in the body outside the rendered tree, so unmounting the screen would not take it away;
  // the clean-up has to.
  document.body.insertAdjacentHTML('beforeend', '<div id="launch"></div>');
});
afterEach(() => {
  launchImage()?.remove();
});

const shown = (id: string) => screen.queryByTestId(id) !== null;
/**
 * `visiblePanels` filters this list, so its result keeps this order and knows only these four ids.
 * The view shown while leaving is looked up separately.
 */
const PANELS = [
  'start.spinner.indicator',
  'start.welcome.view',
  'start.loginForm.view',
  'start.storeList.view',
];
const visiblePanels = () => PANELS.filter(shown);

/**
 * Ids and names all differ, so a wrong index or a swapped field shows up in the comparison.
 */
const stores = [
  { id: 's-1', name: 'Bondi Dumpling Bar' },
  { id: 's-2', name: 'Parramatta Grill' },
  { id: 's-3', name: 'Mega Food Hall' },
];

const pressWelcomeLogin = () => fireEvent.click(screen.getByTestId('start.login.button'));

// Sign-in and the store choice are recorded, not run: the screen only asks for them.
function renderStart(app: Partial<AppState> = {}) {
  const start = renderScreen(<Start />, {
    slices: { app },
    stubEffects: [appActions.login.type, appActions.setStoreId.type],
  });
  return {
    ...start,
    // Plays the part of a request starting or ending, as the stubbed effects do not touch the
    // flag.
    setFetching: (fetching: boolean) => start.dispatch(appActions.updateState({ fetching })),
  };
}

describe('Start', () => {
  // Spinner before everything, then the welcome panel until login is chosen, then the list or the
  // form depending on whether there are stores.
  it.each<{ case: string; app: Partial<AppState>; toLogin: boolean; panel: string }>([
    { case: 'busy', app: { fetching: true }, toLogin: false, panel: 'start.spinner.indicator' },
    {
      case: 'busy after choosing login',
      app: { fetching: true },
      toLogin: true,
      panel: 'start.spinner.indicator',
    },
    { case: 'idle', app: {}, toLogin: false, panel: 'start.welcome.view' },
    {
      case: 'idle with stores, still welcoming',
      app: { storeList: stores },
      toLogin: false,
      panel: 'start.welcome.view',
    },
    { case: 'login without stores', app: {}, toLogin: true, panel: 'start.loginForm.view' },
    {
      case: 'login with stores',
      app: { storeList: stores },
      toLogin: true,
      panel: 'start.storeList.view',
    },
  ])('shows only the $panel when $case', ({ app, toLogin, panel }) => {
    // Drawn idle at first even for the busy cases: under the spinner there is no login button to
    // press. The wanted flag is set only after the press.
    const { setFetching } = renderStart({ ...app, fetching: false });
    if (toLogin) pressWelcomeLogin();
    setFetching(app.fetching ?? false);
    expect(visiblePanels()).toEqual([panel]);
  });

  it('keeps the launch image until start-up has found no sign-in', async () => {
    let answerSerial: (serial: string) => void = () => undefined;
    // The executor runs at once, so `answerSerial` is the real resolver before anything uses it.
    // Start-up asks for the serial and waits until the test answers.
    const serial = new Promise<string>((resolve) => (answerSerial = resolve));
    setBridgeTransport(createMemoryTransport({ Device: { getDeviceSN: () => serial } }));
    // An empty store means start-up finds no saved sign-in. It must be set before `initApp` is
    // dispatched.
    setSecureStore(createMemorySecureStore());
    const { dispatch, idle } = renderStart({ fetching: true });
    dispatch(appActions.initApp());
    // The serial is still unanswered here, so the image must cover the screen; only the answer
    // below lets start-up go on.
    expect(launchImage().classList.contains('hidden')).toBe(false);
    answerSerial('SN-1');
    await idle();
    // With no root to report its first commit, the image goes after the gate's limit.
    await waitFor(() => expect(launchImage().classList.contains('hidden')).toBe(true));
    expect(visiblePanels()).toEqual(['start.welcome.view']);
  });

  // The first case starts busy, so it cannot press login; the second starts idle with login chosen
  // and a list of one store.
  it.each<{ case: string; app: Partial<AppState>; toLogin: boolean }>([
    { case: 'a stored sign-in starts the home', app: { fetching: true }, toLogin: false },
    { case: 'the one store opens', app: { storeList: stores.slice(0, 1) }, toLogin: true },
  ])('shows no panel while the home slides over it when $case', ({ app, toLogin }) => {
    const { dispatch, setFetching } = renderStart(app);
    if (toLogin) pressWelcomeLogin();
    // The route changes before the busy flag drops. From then on Start is no longer the active
    // route, and the end of the spinner must not flash a panel under the incoming home.
    dispatch(StackActions.reset('SelfOrder'));
    setFetching(false);
    expect([visiblePanels(), shown('start.leaving.view')]).toEqual([[], true]);
  });

  it('goes from the welcome panel to the form and back', () => {
    renderStart();
    pressWelcomeLogin();
    expect(visiblePanels()).toEqual(['start.loginForm.view']);
    fireEvent.click(screen.getByTestId('loginForm.back.button'));
    expect(visiblePanels()).toEqual(['start.welcome.view']);
  });

  it('brings the form back empty with the first prefix after a sign-in attempt', () => {
    const { setFetching } = renderStart();
    pressWelcomeLogin();
    fireEvent.change(screen.getByTestId('loginForm.country.picker'), { target: { value: '+64' } });
    fireEvent.change(screen.getByTestId('loginForm.mobile.input'), {
      target: { value: '210009876' },
    });
    // Going busy swaps the form for the spinner and unmounts it, which drops its local state. The
    // login choice survives, since the form comes back and not the welcome panel.
    setFetching(true);
    setFetching(false);
    expect(visiblePanels()).toEqual(['start.loginForm.view']);
    expect((screen.getByTestId('loginForm.mobile.input') as HTMLInputElement).value).toBe('');
    expect((screen.getByTestId('loginForm.country.picker') as HTMLSelectElement).value).toBe('+61');
  });

  it('lists the stores in order and chooses the one pressed', () => {
    const { payloadsOf } = renderStart({ storeList: stores });
    pressWelcomeLogin();
    // The test ids count positions from 0, so reading them in turn checks the order on screen.
    // Index 1 is the second store, hence 's-2' below.
    const names = stores.map(
      (_, i) => screen.getByTestId(`storeList.store${i}.button`).textContent,
    );
    expect(names).toEqual(stores.map((store) => store.name));
    fireEvent.click(screen.getByTestId('storeList.store1.button'));
    expect(payloadsOf(appActions.setStoreId)).toEqual([{ id: 's-2' }]);
  });

  it('shows the current year in the footer and follows the language, the maker line does not', () => {
    const { dispatch } = renderStart();
    const year = String(new Date().getFullYear());
    expect(screen.getByTestId('start.footer.text').textContent).toBe(`© ${year} Nuvo Group`);
    dispatch(appActions.updateLanguage({ language: 'zh_CN' }));
    expect(screen.getByTestId('start.footer.text').textContent).toBe(`© ${year} 努沃科技`);
    expect(screen.getByTestId('start.title.text').textContent).toBe('努沃点餐+');
    // This line is a constant in the welcome panel, so it must survive the switch to Chinese that
    // changes the title and footer.
    expect(screen.getByText('POWDERED BY RORODUZIZ')).toBeTruthy();
  });

  it('holds the sign-up dialog slot, bound to its flag, also under the spinner', () => {
    // Under the spinner the welcome button is not drawn, so the flag is raised by dispatching. The
    // dialog must follow it whatever panel is showing.
    const { dispatch } = renderStart({ fetching: true });
    expect(shown('signUp.container.view')).toBe(false);
    dispatch(modalActions.toggleModal({ modal: 'signup', show: true, data: {} }));
    expect(shown('signUp.container.view')).toBe(true);
  });
});
