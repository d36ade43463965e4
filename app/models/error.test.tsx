/*
 * Follows a failed request from the rejected call to what the user sees: the error model receives
 * the failure and shows a toast, raises an alert or dispatches further actions. The real toast and
 * alert hosts are rendered over a small store, so texts are read from the page. A table of server
 * answers runs once in each language, and separate tests cover the modal flag, repeated failures
 * and the time-out. Fake timers let toasts expire and the time-out strike without waiting.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AlertHost } from '../components/AlertDialog';
import { ToastHost } from '../components/Toast';
import { SHORT_TOAST_MILLIS } from '../components/toasts';
import { getConfig } from '../config';
import { translationTables, type Language } from '../i18n';
import { request } from '../services/request';
import { withTestBackend } from '../services/testBackend';
import { answerText } from '../services/testServer';
import type { AppAction } from '../store/appAction';
import { startTestStore, type TestStore } from '../testing/testStore';
import app, { appActions } from './app';
import { cartActions } from './cart';
import error, { errorActions } from './error';
import modal, { modalActions } from './modal';
import { promotionActions } from './promotion';

type Texts = Record<Language, string>;

/**
 * One server answer with everything that must come of it. A null toast means that none appears,
 * and followUps is the complete list in order, so an empty one means that nothing more is
 * dispatched.
 */
interface FailureCase {
  name: string;
  /** Status the server answers with; null for a host where nothing listens. */
  status: number | null;
  /**
   * Left out, the answer has an empty body.
   */
  body?: string;
  toast: Texts | null;
  followUps: AppAction[];
}

/**
 * The fallback text for statuses and body codes that have no entry of their own, and for a server
 * that cannot be reached.
 */
const NETWORK_ERROR: Texts = { en_US: 'Oops! Network Error', zh_CN: '网络错误' };
const OPEN_API_DEPRECATED = modalActions.toggleModal({
  modal: 'apiDeprecated',
  show: true,
  data: {},
});

/**
 * Most rows are decided by the HTTP status alone, but a 500 is told apart by the code in its body,
 * which may be a number or numeric text. An unknown, zero or missing code and a body that is not
 * JSON all end in the fallback text.
 */
const failures: FailureCase[] = [
  {
    name: '401 on sign-in',
    status: 401,
    toast: { en_US: 'Incorrect Mobile/Password!', zh_CN: '用户名或密码错误' },
    followUps: [],
  },
  {
    name: '403 signs out',
    status: 403,
    toast: { en_US: 'Please Login!', zh_CN: '请登录' },
    followUps: [appActions.logout()],
  },
  {
    name: '429 asks to wait',
    status: 429,
    toast: {
      en_US: 'Too many sign-in attempts, please try again shortly',
      zh_CN: '登录尝试次数过多，请稍后再试',
    },
    followUps: [],
  },
  { name: '422 shows nothing', status: 422, body: '{"code":422}', toast: null, followUps: [] },
  { name: '301 raises apiDeprecated', status: 301, toast: null, followUps: [OPEN_API_DEPRECATED] },
  {
    name: '500 with body code 11001 raises apiDeprecated too',
    status: 500,
    body: '{"code":11001}',
    toast: null,
    followUps: [OPEN_API_DEPRECATED],
  },
  {
    name: '500 with body code 50001 empties cart and promotion',
    status: 500,
    body: '{"code":50001,"message":"cart"}',
    toast: { en_US: 'Cart error, please order again!', zh_CN: '购物车出了问题，请重新点菜' },
    followUps: [cartActions.emptyCart(), promotionActions.emptyPromotion()],
  },
  {
    name: '500 with body code 72100',
    status: 500,
    body: '{"code":72100}',
    toast: { en_US: 'Qrcode Service Exception', zh_CN: '扫码服务异常' },
    followUps: [],
  },
  {
    name: '500 with a body code written as text',
    status: 500,
    body: '{"code":"10000"}',
    toast: { en_US: 'Idle', zh_CN: '休眠中' },
    followUps: [],
  },
  {
    name: '500 with unknown body code 99999',
    status: 500,
    body: '{"code":99999}',
    toast: NETWORK_ERROR,
    followUps: [],
  },
  {
    name: '500 whose body is not JSON',
    status: 500,
    body: '<h1>Server Error</h1>',
    toast: NETWORK_ERROR,
    followUps: [],
  },
  {
    name: '500 whose body has no code',
    status: 500,
    body: '{"message":"boom"}',
    toast: NETWORK_ERROR,
    followUps: [],
  },
  {
    name: '500 with body code 0',
    status: 500,
    body: '{"code":0}',
    toast: NETWORK_ERROR,
    followUps: [],
  },
  { name: '404 has no entry', status: 404, toast: NETWORK_ERROR, followUps: [] },
  { name: '503 has no entry', status: 503, toast: NETWORK_ERROR, followUps: [] },
  { name: 'no server reached', status: null, toast: NETWORK_ERROR, followUps: [] },
];

const server = withTestBackend();

/** Every action the error model dispatched after the failure reached it. */
function followUpsOf(actions: AppAction[]): AppAction[] {
  const handled = actions.findIndex((action) => action.type === errorActions.handleError.type);
  // An index of -1 would make the slice below start at 0 and return every action, hiding that the
  // failure never arrived.
  expect(handled).toBeGreaterThanOrEqual(0);
  return actions.slice(handled + 1);
}

async function failRequest(path: string, host = '') {
  // Inside act, the updates caused by the failure are rendered before the texts are read. The call
  // must still reject, since showing the error does not spare the caller from handling it.
  await act(async () => {
    await expect(request(path, {}, host)).rejects.toThrow();
  });
}

const toastTexts = () =>
  screen.queryAllByTestId('toast.message.text').map((node) => node.textContent);

describe.each<Language>(['en_US', 'zh_CN'])('failed requests in %s', (language) => {
  let running: TestStore;

  beforeEach(() => {
    // Installed before the store and the hosts exist, so the timers they set run on the fake
    // clock.
    vi.useFakeTimers();
    // Only the error and modal models answer: the follow-ups are recorded, not carried out.
    running = startTestStore({
      models: [app, error, modal],
      stubEffects: [appActions.logout.type],
      slices: { app: { i18n: { ...app.state.i18n, translations: translationTables[language] } } },
    });
    render(
      <Provider store={running.store}>
        <AlertHost />
        <ToastHost />
      </Provider>,
    );
  });

  afterEach(() => {
    act(() => {
      // Runs well past the life of one toast, so that none is left for the next test to count.
      vi.advanceTimersByTime(SHORT_TOAST_MILLIS * 10);
    });
    // Alerts do not expire with time. Each is closed through its button until none is left.
    while (screen.queryByTestId('alert.dialog.view')) {
      fireEvent.click(screen.getByTestId('alert.button0.button'));
    }
    // Unmounts while the fake clock is still in place, so timers are cleared on the clock that set
    // them.
    cleanup();
    vi.useRealTimers();
  });

  it.each(failures)('$name', async ({ status, body = '', toast, followUps }) => {
    if (status === null) {
      // A refused connection gives a failure without an HTTP status, which no scripted answer
      // could do.
      await failRequest('/fail', '127.0.0.1:1');
    } else {
      // The HTML page and the empty bodies are sent as text/html, so those rows also cover an
      // answer that does not claim to be JSON.
      const contentType = body.startsWith('{') ? 'application/json' : 'text/html';
      server.on('/fail', answerText(body, status, contentType));
      await failRequest('/fail');
    }
    expect(toastTexts()).toEqual(toast ? [toast[language]] : []);
    expect(followUpsOf(running.actions)).toEqual(followUps);
    // No row of the table opens an alert; among these tests only the time-out does.
    expect(screen.queryByTestId('alert.dialog.view')).toBeNull();
    expect(running.errors).toEqual([]);
  });

  it('raises the apiDeprecated flag through the modal model', async () => {
    server.on('/fail', answerText('', 301));
    await failRequest('/fail');
    // The table compares the dispatched action alone; this checks that the modal model turns it
    // into state.
    expect(running.state().modal.apiDeprecated).toBe(true);
  });

  it('shows two toasts for two failures', async () => {
    server.on('/fail', answerText('', 401));
    await act(async () => {
      // allSettled waits for both failures without throwing inside act, so both toasts are up when
      // the texts are read.
      await Promise.allSettled([request('/fail'), request('/fail')]);
    });
    const text = translationTables[language].wrongUserNameOrPassword;
    // Equal texts are not merged: each failure has a toast of its own.
    expect(toastTexts()).toEqual([text, text]);
  });

  it('answers a time-out with an alert that only its OK button closes', async () => {
    const titles: Texts = { en_US: 'Network Error', zh_CN: '网络超时' };
    const messages: Texts = {
      en_US: 'Please check your network connection!',
      zh_CN: '网络请求超时，请确认网络连接是否正常！',
    };
    // Never answers, so only the client's own time-out can end the request.
    server.on('/slow', () => undefined);
    await act(async () => {
      // The rejection handler is attached before the clock moves. Awaiting here instead would
      // hang, as the time-out comes only with the advance on the next line.
      const pending = expect(request('/slow')).rejects.toThrow();
      vi.advanceTimersByTime(getConfig().networkTimeoutMillSecs);
      await pending;
    });
    expect(followUpsOf(running.actions)).toEqual([errorActions.warningRequestTimeout()]);
    expect(toastTexts()).toEqual([]);
    expect(screen.getByTestId('alert.title.text').textContent).toBe(titles[language]);
    expect(screen.getByTestId('alert.message.text').textContent).toBe(messages[language]);
    // The button reads OK in both languages and is the only one.
    expect(screen.getAllByRole('button').map((node) => node.textContent)).toEqual(['OK']);

    // Neither Escape nor a press on the backdrop may close the alert, so it must still be there
    // before OK is clicked.
    fireEvent.keyDown(document, { key: 'Escape' });
    fireEvent.click(screen.getByTestId('alert.backdrop.pressable'));
    expect(screen.queryByTestId('alert.dialog.view')).not.toBeNull();
    fireEvent.click(screen.getByTestId('alert.button0.button'));
    expect(screen.queryByTestId('alert.dialog.view')).toBeNull();
  });
});
