import type { Effect, all, call, cancelled, delay, race, select } from 'redux-saga/effects';

/** An action as it travels through the store: `namespace/name` plus an optional payload. */
export interface Action<P = unknown> {
  type: string;
  payload?: P;
}

/** An action whose payload the receiver relies on. */
export interface PayloadAction<P> {
  type: string;
  payload: P;
}

export type Dispatch = <A extends Action>(action: A) => A;

export type ModelReducer<S, P = never> = (state: S, action: PayloadAction<P>) => S;

/**
 * The commands an effect yields. `put` and `take` prefix a bare type with the model's namespace;
 * the rest are redux-saga's own.
 */
export interface EffectCommands {
  put: (action: Action) => Effect;
  call: typeof call;
  select: typeof select;
  delay: typeof delay;
  race: typeof race;
  all: typeof all;
  take: (type: string | string[]) => Effect;
  /** Runs the worker for each matching action, cancelling the one still running. */
  takeLatest: (
    type: string | string[],
    worker: (action: Action) => Generator<unknown, unknown, never>,
  ) => Effect;
  cancelled: typeof cancelled;
}

export type EffectGenerator<P = never> = (
  action: PayloadAction<P>,
  commands: EffectCommands,
) => Generator<unknown, unknown, never>;

/** Every dispatch starts one more instance, unless the effect is latest-only. */
export type EffectMode = 'every' | 'latest';

export type EffectDefinition<P = never> =
  | EffectGenerator<P>
  | readonly [EffectGenerator<P>, { readonly mode: EffectMode }];

export interface SubscriptionApi {
  dispatch: Dispatch;
}

/** Runs once when the store starts; may return its cleanup. */
export type Subscription = (api: SubscriptionApi) => void | (() => void);

/* Reducers and effects are keyed by name with their own payload types; the maps accept any of them. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyPayload = any;

export interface Model<S> {
  namespace: string;
  state: S;
  reducers?: Record<string, ModelReducer<S, AnyPayload>>;
  effects?: Record<string, EffectDefinition<AnyPayload>>;
  subscriptions?: Record<string, Subscription>;
}

export type ErrorHook = (error: unknown) => void;

/** A model of any slice type, as the registry holds them. */
export type AnyModel = Model<AnyPayload>;
