/*
 * Exercises the model store, the registered models, the error hook and the router by dispatching
 * actions and checking the state, logs and errors that follow. Most store tests build small models
 * with defineModel, run them through startModels and stop them at the end. Effects finish
 * asynchronously, so their results are polled with vi.waitFor, while reducers and subscriptions
 * are synchronous and are checked straight after the call. The router tests either run the app
 * model's own watcher beside routerReducer or call that reducer directly.
 */
import type { Reducer } from 'redux';
import { describe, expect, it, vi } from 'vitest';
import * as sagaEffects from 'redux-saga/effects';
import { models } from '../models';
import app, { appActions } from '../models/app';
import { defineModel } from './defineModel';
import { call, takeLatest, typedSelect } from './effects';
import { createErrorHook } from './errorHook';
import { createModelStore } from './modelLayer';
import { mergeState } from './mergeState';
import type { RootState } from './rootState';
import { NavigationActions, StackActions, routerReducer, type RouterState } from './router';
import type { AnyModel, PayloadAction, Saga } from './types';

/**
 * A run writes started before its delay and finished after it, so a payload found only in started
 * belongs to a run that was cancelled on the way.
 */
interface Counter {
  started: number[];
  finished: number[];
  log: string[];
}

// Test models are not registered, so their effects put with redux-saga's own untyped `put`.
function counterModel(namespace: string, log: string[]) {
  const select = (s: Record<string, Counter>) => s[namespace];
  // The body uses model, which is declared further down. That works because a generator's body
  // runs only once an action reaches it, when model has long been set.
  function* work({ payload }: PayloadAction<number>): Saga {
    const state = yield* typedSelect(select as never as (s: RootState) => Counter);
    yield sagaEffects.put(model.actions.updateState({ started: [...state.started, payload] }));
    // Holds the run open, so that the dispatches that follow at once overlap it or cancel it.
    yield sagaEffects.delay(20);
    // The slice is read again because other runs may have written during the delay. With 1, 2 and
    // 3 in flight, each run's first read has an empty finished list, and appending to that would
    // leave only the last payload.
    const after = yield* typedSelect(select as never as (s: RootState) => Counter);
    yield sagaEffects.put(model.actions.updateState({ finished: [...after.finished, payload] }));
  }
  const model = defineModel({
    namespace,
    state: { started: [], finished: [], log: [] } as Counter,
    reducers: { updateState: mergeState<Counter> },
    effects: {
      every: work,
      latest: [work, { mode: 'latest' }] as const,
      // The delay moves the throw out of the dispatch call, so the error comes from a resumed run.
      *fail({ payload }: PayloadAction<string>): Saga {
        yield sagaEffects.delay(1);
        throw new Error(payload);
      },
    },
    subscriptions: {
      first: () => {
        log.push(`${namespace}.first`);
      },
      // Returns a cleanup where first returns nothing, so both permitted forms of subscription are
      // run.
      second: () => {
        log.push(`${namespace}.second`);
        return () => log.push(`${namespace}.cleanup`);
      },
    },
  });
  return model;
}

/** A started store of `models` that keeps what escapes to the error hook. */
function startModels(models: AnyModel[], extraReducers?: Record<string, Reducer>) {
  const errors: unknown[] = [];
  const { store, start } = createModelStore({
    models,
    extraReducers,
    onError: (error) => errors.push(error),
  });
  const stop = start();
  // Maps the list anew at each call, so a polling test sees errors that arrive later.
  const messages = () => errors.map((error) => (error as Error).message);
  return { store, stop, messages };
}

/**
 * Two models with the same handler names share one log, which therefore shows the order across
 * models. The slice reader looks at 'one' only.
 */
function startCounters() {
  const log: string[] = [];
  const started = startModels([counterModel('one', log), counterModel('two', log)]);
  const slice = () => (started.store.getState() as { one: Counter }).one;
  return { ...started, slice, log };
}

describe('model store', () => {
  it('runs every dispatch of an ordinary effect, only the last of a latest-only one', async () => {
    const { store, slice, stop } = startCounters();
    [1, 2, 3].forEach((n) => store.dispatch({ type: 'one/every', payload: n }));
    // Sorted as a copy, since sort works in place and would reorder the array held in the store.
    // The order of finishing is not part of the test.
    await vi.waitFor(() => expect([...slice().finished].sort()).toEqual([1, 2, 3]));

    // Empties both lists, so that the second half does not see 1, 2 and 3.
    store.dispatch({ type: 'one/updateState', payload: { started: [], finished: [] } });
    [4, 5, 6].forEach((n) => store.dispatch({ type: 'one/latest', payload: n }));
    // Had 4 and 5 run on, they would have finished before 6, which started last.
    await vi.waitFor(() => expect(slice().finished).toEqual([6]));
    // A dispatch carries a run as far as its delay before returning, so 4 and 5 had recorded their
    // start when they were cancelled.
    expect(slice().started).toEqual([4, 5, 6]);
    stop();
  });

  it('starts subscriptions once in registration order and cleans them up in reverse', () => {
    const { stop, log } = startCounters();
    expect(log).toEqual(['one.first', 'one.second', 'two.first', 'two.second']);
    stop();
    // The first four entries are the starts checked above; what follows was written by stop.
    expect(log.slice(4)).toEqual(['two.cleanup', 'one.cleanup']);
  });

  it('hands an escaping error to the hook and keeps serving the effect', async () => {
    const { store, messages, slice, stop } = startCounters();
    store.dispatch({ type: 'one/fail', payload: 'boom' });
    await vi.waitFor(() => expect(messages()).toEqual(['boom']));
    // Goes to the same model on purpose: one watcher serves all its effects, so this would never
    // be taken if the failure had ended that watcher.
    store.dispatch({ type: 'one/every', payload: 9 });
    await vi.waitFor(() => expect(slice().finished).toEqual([9]));
    stop();
  });

  it('keeps a model serving after an error escapes a takeLatest worker', async () => {
    const seen: string[] = [];
    const watcher = defineModel({
      namespace: 'watcher',
      state: {},
      effects: {
        *watch(): Saga {
          const note = (text?: string) => {
            if (text === 'bad') throw new Error('worker fault');
            seen.push(`ping ${text}`);
          };
          // The pattern is a test model's own, which the kiosk's action union does not know.
          yield* takeLatest('watcher/ping' as never, function* (ping) {
            yield call(note, (ping as { payload?: string }).payload);
          });
        },
        // Shares the model's watcher with watch, so it shows whether the worker's fault stopped
        // the model as a whole.
        *other(): Saga {
          yield call(() => seen.push('other'));
        },
      },
    });
    const { store, stop, messages } = startModels([watcher]);
    store.dispatch({ type: 'watcher/watch' });
    store.dispatch({ type: 'watcher/ping', payload: 'bad' });
    store.dispatch({ type: 'watcher/ping', payload: 'good' });
    store.dispatch({ type: 'watcher/other' });
    await vi.waitFor(() => expect(seen).toEqual(['ping good', 'other']));
    // The exact list also proves that the fault is reported once, not again at an outer level.
    expect(messages()).toEqual(['worker fault']);
    stop();
  });

  it('is idle once every run has ended, a standing watcher aside, its workers included', async () => {
    const finished: string[] = [];
    let release: () => void = () => undefined;
    // The executor runs during construction, so release is the real resolver before anything calls
    // it. Until then it needs some value to satisfy the type checker.
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    const watcher = defineModel({
      namespace: 'idler',
      state: {},
      effects: {
        *watch(): Saga {
          yield* takeLatest('idler/ping' as never, function* () {
            yield call(() => held);
            finished.push('worker');
          });
        },
      },
    });
    const { store, start, idle } = createModelStore({
      models: [watcher],
      onError: () => undefined,
    });
    const stop = start();
    store.dispatch(watcher.actions.watch());
    // Resolves although the takeLatest watcher is still standing. If that watcher counted as a
    // run, the test would hang here.
    await idle();
    store.dispatch({ type: 'idler/ping' });
    let idleSeen = false;
    const waiting = idle().then(() => {
      idleSeen = true;
    });
    // Lets a full turn of the event loop pass, so that an idle promise resolved too early would
    // have set idleSeen by now.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(idleSeen).toBe(false);
    release();
    await waiting;
    expect(finished).toEqual(['worker']);
    stop();
  });

  it('hands a failing subscription to the hook and still starts the later ones', () => {
    const log: string[] = [];
    const failing = defineModel({
      namespace: 'failing',
      state: {},
      subscriptions: {
        // Declared ahead of after, because subscriptions start in property order and the fault has
        // to come first.
        broken: () => {
          throw new Error('listener fault');
        },
        after: () => {
          log.push('failing.after');
        },
      },
    });
    const { stop, messages } = startModels([failing, counterModel('next', log)]);
    stop();
    expect(messages()).toEqual(['listener fault']);
    // Only one cleanup is logged: failing.after returns none, and neither does next.first.
    expect(log).toEqual(['failing.after', 'next.first', 'next.second', 'next.cleanup']);
  });

  it('refuses a namespace registered twice', () => {
    const model = counterModel('dup', []);
    // The throw comes from creating the store, before anything is started, and its message names
    // the namespace.
    expect(() => createModelStore({ models: [model, model], onError: () => undefined })).toThrow(
      /dup/,
    );
  });
});

describe('registered models', () => {
  it('are the twelve namespaces in registration order', () => {
    // The order matters beyond this list: watchers and subscriptions start in it, and cleanups run
    // in its reverse.
    expect(models.map((model) => model.namespace)).toEqual([
      'app',
      'cart',
      'checkout',
      'error',
      'modal',
      'promotion',
      'upgrade',
      'local',
      'spi',
      'printer',
      'ads',
      'membership',
    ]);
  });

  it('declare latest-only mode on the effects that need it and on no other', () => {
    const LATEST_ONLY = [
      'checkout/createOrder',
      // A new press, poll or flush replaces the running one, so two never write the same record.
      'checkout/payNow',
      'checkout/pollingTransaction',
      'checkout/flushOutbox',
      'promotion/fetchPromotionsByCart',
      'local/createLocalOrder',
    ];
    // Flattens the models to full type strings. A bare function has no options and so counts as
    // not latest-only.
    const effects = models.flatMap((model: AnyModel) =>
      Object.entries(model.effects ?? {}).map(([name, definition]) => ({
        type: `${model.namespace}/${name}`,
        latest: typeof definition !== 'function' && definition[1].mode === 'latest',
      })),
    );
    // Both sides are filtered from the same list, so the order inside LATEST_ONLY is irrelevant.
    // An effect that has the mode unlisted, or is listed without having it, makes the two differ.
    expect(effects.filter((effect) => effect.latest).map((effect) => effect.type)).toEqual(
      effects.map((effect) => effect.type).filter((type) => LATEST_ONLY.includes(type)),
    );
  });
});

describe('global error hook', () => {
  // The trailing space in the second row shows that the message must match as a whole:
  // 'offlineRequest' is held back, 'offlineRequest ' is reported.
  it.each([
    ['offlineRequest', false],
    ['offlineRequest ', true],
    ['Network request failed', true],
  ])('message %j reported: %s', (message, reported) => {
    const reports: unknown[] = [];
    // Keeps the test output quiet and records the calls for the check below.
    const diagnostics = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const error = new Error(message);
    createErrorHook((failure) => reports.push(failure))(error);
    expect(reports.length === 1).toBe(reported);
    // Every error goes to the diagnostic log, reported or not.
    expect(diagnostics).toHaveBeenCalledWith(error);
    diagnostics.mockRestore();
  });
});

describe('router and the menu overlay', () => {
  function startRouter() {
    // Only the router watcher: the rest of the sign-in model's start-up needs devices and storage.
    const { store } = startModels([{ ...app, subscriptions: {} }], { router: routerReducer });
    // With its subscriptions removed the model starts nothing by itself, so the watcher is started
    // by hand before any navigation.
    store.dispatch(appActions.watchRouter());
    const state = () =>
      store.getState() as { router: RouterState; app: { showMenu: { show: boolean } } };
    return { store, state };
  }

  // Each row holds a name, the actions in order, the expected route names from bottom to top, and
  // whether the menu overlay shows at the end.
  it.each<[string, object[], string[], boolean]>([
    ['navigate to Menu shows it', [NavigationActions.navigate('Menu')], ['Start', 'Menu'], true],
    [
      'navigate from Menu to Cart hides it',
      [NavigationActions.navigate('Menu'), NavigationActions.navigate('Cart')],
      ['Start', 'Menu', 'Cart'],
      false,
    ],
    [
      'back from Cart onto Menu shows it again',
      [
        NavigationActions.navigate('Menu'),
        NavigationActions.navigate('Cart'),
        NavigationActions.back(),
      ],
      ['Start', 'Menu'],
      true,
    ],
    [
      'replace away from Menu hides it',
      [NavigationActions.navigate('Menu'), StackActions.replace('SelfOrder')],
      ['Start', 'SelfOrder'],
      false,
    ],
    [
      'reset leaves it as it was',
      [NavigationActions.navigate('Menu'), StackActions.reset('SelfOrder')],
      ['SelfOrder'],
      true,
    ],
    ['back on the last route keeps the stack', [NavigationActions.back()], ['Start'], false],
  ])('%s', (_name, actions, stack, shown) => {
    const { store, state } = startRouter();
    actions.forEach((action) => store.dispatch(action as never));
    const { router } = state();
    expect(router.routes.map((r) => r.routeName)).toEqual(stack);
    expect(router.index).toBe(stack.length - 1);
    // A repeated key would make the set smaller than the stack.
    expect(new Set(router.routes.map((r) => r.key)).size).toBe(stack.length);
    expect(state().app.showMenu.show).toBe(shown);
  });
});

describe('router reset', () => {
  it('keeps the lone route it resets to, and replaces any other stack', () => {
    // An undefined state with an unknown action type yields the initial state.
    const start = routerReducer(undefined, { type: '@@init' });
    // Compares by identity: the reducer must hand back the same object, not an equal one.
    expect(routerReducer(start, StackActions.reset('Start'))).toBe(start);
    const pushed = routerReducer(start, NavigationActions.navigate('Setting'));
    const reset = routerReducer(pushed, StackActions.reset('Start'));
    expect(reset.routes.map((r) => r.routeName)).toEqual(['Start']);
    // With two routes on the stack the reset builds a fresh entry, even though the bottom route
    // was already Start.
    expect(reset.routes[0].key).not.toBe(start.routes[0].key);
  });
});
