import {
  applyMiddleware,
  combineReducers,
  legacy_createStore as createStore,
  type Middleware,
  type Reducer,
  type Store,
} from 'redux';
import createSagaMiddleware, { type Task } from 'redux-saga';
import * as sagaEffects from 'redux-saga/effects';
import type {
  Action,
  AnyModel,
  EffectCommands,
  EffectDefinition,
  EffectGenerator,
  ErrorHook,
  Model,
  Subscription,
} from './types';

const SEPARATOR = '/';

/** Inside a model a type without a slash addresses the same model. */
export function prefixType(namespace: string, type: string): string {
  return type.includes(SEPARATOR) ? type : `${namespace}${SEPARATOR}${type}`;
}

function prefixTypes(namespace: string, type: string | string[]): string | string[] {
  return Array.isArray(type)
    ? type.map((t) => prefixType(namespace, t))
    : prefixType(namespace, type);
}

/** An error escaping one run goes to the hook and ends that run only; its watcher keeps serving. */
function guarded(
  onError: ErrorHook,
  run: (action: Action) => Generator<unknown, unknown, never>,
): (action: Action) => Generator<unknown, void, unknown> {
  return function* (action) {
    try {
      yield* run(action) as Generator<unknown, unknown, unknown>;
    } catch (error) {
      onError(error);
    }
  };
}

function commandsFor(namespace: string, onError: ErrorHook): EffectCommands {
  return {
    put: (action) => sagaEffects.put({ ...action, type: prefixType(namespace, action.type) }),
    take: (type) => sagaEffects.take(prefixTypes(namespace, type)),
    // A worker forked by takeLatest is a child task: an error escaping it would abort the model's
    // whole saga and leave every effect of the model deaf.
    takeLatest: (type, worker) =>
      sagaEffects.takeLatest(prefixTypes(namespace, type), guarded(onError, worker)),
    call: sagaEffects.call,
    select: sagaEffects.select,
    delay: sagaEffects.delay,
    race: sagaEffects.race,
    all: sagaEffects.all,
    cancelled: sagaEffects.cancelled,
  };
}

function modelReducer<S>(model: Model<S>): Reducer<S> {
  const prefix = model.namespace + SEPARATOR;
  return (state = model.state, action) => {
    const { type } = action as Action;
    if (!type.startsWith(prefix)) return state;
    const reducer = model.reducers?.[type.slice(prefix.length)];
    return reducer ? reducer(state, action as never) : state;
  };
}

function splitDefinition(
  definition: EffectDefinition<unknown>,
): [EffectGenerator<unknown>, boolean] {
  if (typeof definition === 'function') return [definition, false];
  return [definition[0], definition[1].mode === 'latest'];
}

function modelSaga<S>(model: Model<S>, onError: ErrorHook) {
  const commands = commandsFor(model.namespace, onError);
  const watchers = Object.entries(model.effects ?? {}).map(([name, definition]) => {
    const [generator, latestOnly] = splitDefinition(definition as EffectDefinition<unknown>);
    const type = prefixType(model.namespace, name);
    const run = guarded(onError, (action) => generator(action as never, commands));
    return latestOnly ? sagaEffects.takeLatest(type, run) : sagaEffects.takeEvery(type, run);
  });
  return function* () {
    yield sagaEffects.all(watchers);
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
    if (namespaces.has(model.namespace) || model.namespace in extraReducers) {
      throw new Error(`Model namespace registered twice: ${model.namespace}`);
    }
    namespaces.add(model.namespace);
    reducers[model.namespace] = modelReducer(model);
  }

  const sagaMiddleware = createSagaMiddleware({ onError: (error) => onError(error) });
  const store = createStore(
    combineReducers(reducers),
    applyMiddleware(sagaMiddleware, ...middlewares),
  );

  function start(): () => void {
    const tasks: Task[] = models.map((model) => sagaMiddleware.run(modelSaga(model, onError)));
    const cleanups: (() => void)[] = [];
    for (const model of models) {
      for (const subscription of Object.values(model.subscriptions ?? {}) as Subscription[]) {
        try {
          const cleanup = subscription({ dispatch: store.dispatch as never });
          if (typeof cleanup === 'function') cleanups.push(cleanup);
        } catch (error) {
          onError(error);
        }
      }
    }
    return () => {
      cleanups.reverse().forEach((cleanup) => cleanup());
      tasks.forEach((task) => task.cancel());
    };
  }

  return { store, start };
}
