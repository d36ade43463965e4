import type { AppAction } from './appAction';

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

/** What a model's creator makes: its full type string and the payload its handler reads. */
export type ModelAction<T extends string = string, P = unknown> = {
  type: T;
  payload: P;
};

export type Dispatch = (action: AppAction) => AppAction;

/** A reducer reads its payload from the action; one that takes none may leave it out. */
export type ModelReducer<S, P> = (state: S, action: PayloadAction<P>) => S;

/** Effects yield the commands of `./effects`; they declare `Saga` so that they may put their own actions. */
export type EffectGenerator<P> = (action: PayloadAction<P>) => Generator<unknown, unknown, never>;

/** Every dispatch starts one more instance, unless the effect is latest-only. */
export type EffectMode = 'every' | 'latest';

export type EffectDefinition<P> =
  | EffectGenerator<P>
  | readonly [EffectGenerator<P>, { readonly mode: EffectMode }];

export interface SubscriptionApi {
  dispatch: Dispatch;
}

/** Runs once when the store starts; may return its cleanup. */
export type Subscription = (api: SubscriptionApi) => void | (() => void);

/** Payload types by handler name; a model's creators are made from them. */
export type PayloadMap = Record<string, unknown>;

export interface ModelDefinition<N extends string, S, R extends PayloadMap, E extends PayloadMap> {
  namespace: N;
  state: S;
  reducers?: { [K in keyof R]: ModelReducer<S, R[K]> };
  effects?: { [K in keyof E]: EffectDefinition<E[K]> };
  subscriptions?: Record<string, Subscription>;
}

/* A handler that names no payload, or names it `never` or `unknown`, takes none. */
type NormalisedPayload<P> = [P] extends [never] ? void : unknown extends P ? void : P;

/** Creates one action; `type` is its full type string, for `take` and for tests. */
export type ActionCreator<T extends string, P> = ([P] extends [void]
  ? () => ModelAction<T, undefined>
  : undefined extends P
    ? (payload?: P) => ModelAction<T, P>
    : (payload: P) => ModelAction<T, P>) & { readonly type: T };

export type ActionCreators<N extends string, R, E> = {
  readonly [K in keyof R & string]: ActionCreator<`${N}/${K}`, NormalisedPayload<R[K]>>;
} & {
  readonly [K in Exclude<keyof E & string, keyof R>]: ActionCreator<
    `${N}/${K}`,
    NormalisedPayload<E[K]>
  >;
};

export interface DefinedModel<N extends string, S, R extends PayloadMap, E extends PayloadMap>
  extends ModelDefinition<N, S, R, E> {
  actions: ActionCreators<N, R, E>;
}

/** The actions one model's creators make. */
export type ActionOf<M> = M extends { actions: infer C }
  ? { [K in keyof C]: C[K] extends (...args: never[]) => infer A ? A : never }[keyof C]
  : never;

export type ErrorHook = (error: unknown) => void;

/** A model of any slice type, as the model layer runs them. */
export interface AnyModel {
  namespace: string;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  state: any;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  reducers?: Record<string, ModelReducer<any, never>>;
  effects?: Record<string, EffectDefinition<never>>;
  subscriptions?: Record<string, Subscription>;
}

/** The return type every effect declares, so that a model may put its own actions. */
export type Saga<R = void> = Generator<unknown, R, unknown>;
