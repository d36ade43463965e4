import { getContext, setContext } from 'redux-saga/effects';

export const ACTIVITY_CONTEXT = 'activity';
const RUN_CONTEXT = 'activityRun';

/**
 * The effect runs in progress, so that a test can wait until none is left. A run that turns into
 * a standing watcher (it waits for its actions for ever) stops counting.
 */
export interface Activity {
  track<A>(
    run: (action: A) => Generator<unknown, unknown, unknown>,
  ): (action: A) => Generator<unknown, void, unknown>;
  /** Resolves once no effect run is in progress. */
  idle(): Promise<void>;
}

export function createActivity(): Activity {
  const runs = new Set<object>();
  const waiters: (() => void)[] = [];
  const settle = (run: object) => {
    if (runs.delete(run) && runs.size === 0) waiters.splice(0).forEach((wake) => wake());
  };
  return {
    track(run) {
      return function* (action) {
        const token = { settle: () => settle(token) };
        runs.add(token);
        try {
          yield setContext({ [RUN_CONTEXT]: token });
          yield* run(action);
        } finally {
          settle(token);
        }
      };
    },
    idle() {
      return runs.size === 0 ? Promise.resolve() : new Promise((wake) => waiters.push(wake));
    },
  };
}

/** Called by a run that becomes a standing watcher. */
export function* settleCurrentRun(): Generator<unknown, void, unknown> {
  const run = (yield getContext(RUN_CONTEXT)) as { settle: () => void } | undefined;
  run?.settle();
}

/** The store's activity, for tracking the runs a standing watcher starts. */
export function* currentActivity(): Generator<unknown, Activity | undefined, unknown> {
  return (yield getContext(ACTIVITY_CONTEXT)) as Activity | undefined;
}
