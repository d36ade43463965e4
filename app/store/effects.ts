import * as sagaEffects from 'redux-saga/effects';
import type { CallEffect, Effect, SelectEffect } from 'redux-saga/effects';
import type { CallOptions } from '../services/apiTypes';
import { currentActivity, settleCurrentRun } from './activity';
import type { AppAction } from './appAction';
import type { RootState } from './rootState';
import type { ErrorHook } from './types';

/**
 * The commands effects yield: redux-saga's own, except that `put` accepts only the actions of the
 * registered models and the router, and `takeLatest` keeps its watcher alive when a run fails.
 */
export {
  actionChannel,
  all,
  call,
  cancel,
  cancelled,
  delay,
  fork,
  race,
  select,
  take,
} from 'redux-saga/effects';

export function put(action: AppAction): Effect {
  return sagaEffects.put(action);
}

/** Puts each action in turn, as one effect's steps. */
export function* putAll(actions: readonly AppAction[]): Generator<Effect, void, unknown> {
  for (const action of actions) yield put(action);
}

/** The store's error hook, as the saga context holds it. */
export const ERROR_HOOK_CONTEXT = 'errorHook';

/** An error escaping one run goes to the hook and ends that run only; its watcher keeps serving. */
export function guarded<A>(
  run: (action: A) => Generator<unknown, unknown, never>,
): (action: A) => Generator<unknown, void, unknown> {
  return function* (action) {
    try {
      yield* run(action) as Generator<unknown, unknown, unknown>;
    } catch (error) {
      const onError = (yield sagaEffects.getContext(ERROR_HOOK_CONTEXT)) as ErrorHook;
      onError(error);
    }
  };
}

type Pattern = AppAction['type'] | readonly AppAction['type'][];

/**
 * `yield* takeLatest(...)` runs the worker for each matching action, cancelling the one still
 * running. A worker forked by takeLatest is a child task: unguarded, its error would abort the
 * model's whole saga.
 */
export function* takeLatest(
  pattern: Pattern,
  worker: (action: AppAction) => Generator<unknown, unknown, never>,
): Generator<unknown, void, unknown> {
  const activity = yield* currentActivity();
  // From here on the effect only waits; its workers count while they run.
  yield* settleCurrentRun();
  const run = guarded(worker);
  yield sagaEffects.takeLatest(pattern as string[], activity ? activity.track(run) : run);
}

/** What redux-saga resumes a `call` with: a promise's value, a saga's return, or the value itself. */
export type CallResult<R> = R extends Generator<unknown, infer T, never> ? T : Awaited<R>;

/** `yield* typedCall(fn, ...args)` resumes with `fn`'s result, typed. */
export function* typedCall<Args extends unknown[], R>(
  fn: (...args: Args) => R,
  ...args: Args
): Generator<CallEffect, CallResult<R>, unknown> {
  return (yield sagaEffects.call(fn as (...values: unknown[]) => R, ...args)) as CallResult<R>;
}

/** `yield* typedSelect(selector)` resumes with the selected part of the state, typed. */
export function* typedSelect<R>(
  selector: (state: RootState) => R,
): Generator<SelectEffect, R, unknown> {
  return (yield sagaEffects.select(selector)) as R;
}

/**
 * `yield* abortable((options) => api(..., options))` runs a backend call that is aborted when the
 * effect is cancelled: a late answer is never read and a late failure never reported.
 */
export function* abortable<R>(
  start: (options: CallOptions) => Promise<R>,
  quiet = false,
): Generator<CallEffect, R, unknown> {
  const controller = new AbortController();
  let answered = false;
  try {
    const answer = yield* typedCall(start, { signal: controller.signal, quiet });
    answered = true;
    return answer;
  } finally {
    // No yield here: inside a delegated generator it would turn the cancellation into a return.
    if (!answered) controller.abort();
  }
}
