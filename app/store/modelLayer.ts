/*
 * Turns a list of models into one redux store with a reducer per namespace, a saga watcher per
 * model and the models' subscriptions. An action passes the reducers first and then the watchers,
 * so an effect reads state that its own action has already changed. createModelStore only builds;
 * effects and subscriptions run after start. Both failing subscriptions and errors that end a root
 * saga go to the onError hook.
 */
import {
  type Action,
  applyMiddleware,
  combineReducers,
  legacy_createStore as createStore,
  type Middleware,
  type Reducer,
  type Store,
} from 'redux';
import createSagaMiddleware, { type Task } from 'redux-saga';
import * as sagaEffects from 'redux-saga/effects';
import { ACTIVITY_CONTEXT, createActivity, type Activity } from './activity';
import { ERROR_HOOK_CONTEXT, guarded } from './effects';
import type {
  AnyModel,
  EffectDefinition,
  EffectGenerator,
  ErrorHook,
  PayloadAction,
} from './types';

const SEPARATOR = '/';

function modelReducer(model: AnyModel): Reducer {
  const prefix = model.namespace + SEPARATOR;
  // The prefix includes the separator, so 'app' ignores 'apple/x', and 'cart/emptyCart' looks up
  // 'emptyCart'. A name without a reducer, such as an effect's, returns the same state object,
  // which tells redux that nothing changed.
  return (state = model.state, action) => {
    const { type } = action;
    if (!type.startsWith(prefix)) return state;
    const reducer = model.reducers?.[type.slice(prefix.length)];
    return reducer ? reducer(state, action as never) : state;
  };
}

function splitDefinition(definition: EffectDefinition<never>): [EffectGenerator<never>, boolean] {
  if (typeof definition === 'function') return [definition, false];
  return [definition[0], definition[1].mode === 'latest'];
}

interface EffectRunner {
  run: (action: PayloadAction<never>) => Generator<unknown, void, unknown>;
  latestOnly: boolean;
}

/**
 * One watcher per model rather than one per effect: each dispatch is offered to a dozen takers,
 * not to a hundred. It forks every run, cancelling the one before for a latest-only effect, as
 * redux-saga's `takeEvery` and `takeLatest` do.
 */
function modelSaga(model: AnyModel, activity: Activity) {
  const runners = new Map<string, EffectRunner>(
    Object.entries(model.effects ?? {}).map(([name, definition]) => {
      const [generator, latestOnly] = splitDefinition(definition);
      const type = `${model.namespace}${SEPARATOR}${name}`;
      return [type, { run: activity.track(guarded(generator)), latestOnly }];
    }),
  );
  const isEffect = (action: Action) => runners.has(action.type);
  return function* () {
    const latestRuns = new Map<string, Task>();
    while (true) {
      const action = (yield sagaEffects.take(isEffect)) as PayloadAction<never>;
      const { run, latestOnly } = runners.get(action.type)!;
      if (!latestOnly) {
        // A fork does not block, so the watcher is back at take at once and misses no action while
        // the run lasts.
        yield sagaEffects.fork(run, action);
        continue;
      }
      const previous = latestRuns.get(action.type);
      // Cancelling a task that has ended does nothing, so finished runs can stay in the map. For
      // 4, 5, 6 in quick succession, 5 cancels 4 and 6 cancels 5.
      if (previous) yield sagaEffects.cancel(previous);
      latestRuns.set(action.type, yield sagaEffects.fork(run, action));
    }
  };
}

export interface ModelStoreOptions {
  models: readonly AnyModel[];
  extraReducers?: Record<string, Reducer>;
  middlewares?: Middleware[];
  onError: ErrorHook;
}

export interface ModelStore {
  store: Store;
  /** Runs the effects and the subscriptions in registration order. Returns the cleanup. */
  start: () => () => void;
  /** Resolves once no effect run is in progress (a run that waits for ever never lets it). */
  idle: () => Promise<void>;
}

export function createModelStore({
  models,
  extraReducers = {},
  middlewares = [],
  onError,
}: ModelStoreOptions): ModelStore {
  const namespaces = new Set<string>();
  const reducers: Record<string, Reducer> = { ...extraReducers };
  for (const model of models) {
    // Without this check the later reducer would silently replace the earlier one under the same
    // key.
    if (namespaces.has(model.namespace) || model.namespace in extraReducers) {
      throw new Error(`Model namespace registered twice: ${model.namespace}`);
    }
    namespaces.add(model.namespace);
    reducers[model.namespace] = modelReducer(model);
  }

  const activity = createActivity();
  const sagaMiddleware = createSagaMiddleware({
    context: { [ERROR_HOOK_CONTEXT]: onError, [ACTIVITY_CONTEXT]: activity },
    onError: (error) => onError(error),
  });
  const store = createStore(
    combineReducers(reducers),
    applyMiddleware(sagaMiddleware, ...middlewares),
  );

  function start(): () => void {
    // The watchers come before the subscriptions, since a subscription may dispatch an effect at
    // once and an action nobody is waiting for is lost.
    const tasks: Task[] = models.map((model) => sagaMiddleware.run(modelSaga(model, activity)));
    const cleanups: (() => void)[] = [];
    for (const model of models) {
      for (const subscription of Object.values(model.subscriptions ?? {})) {
        // Caught one by one, so a failing subscription does not keep the later ones from starting.
        try {
          const cleanup = subscription({ dispatch: store.dispatch });
          if (typeof cleanup === 'function') cleanups.push(cleanup);
        } catch (error) {
          onError(error);
        }
      }
    }
    return () => {
      // Cleanups run while the watchers still stand, so an effect dispatched by a cleanup is still
      // taken.
      cleanups.reverse().forEach((cleanup) => cleanup());
      tasks.forEach((task) => task.cancel());
    };
  }

  return { store, start, idle: activity.idle };
}
