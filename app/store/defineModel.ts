import type { ActionCreators, DefinedModel, ModelDefinition, PayloadMap } from './types';

/** Makes a creator for every reducer and effect, typed with the payload its handler reads. */
export function defineModel<
  const N extends string,
  S,
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  R extends PayloadMap = {},
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  E extends PayloadMap = {},
>(definition: ModelDefinition<N, S, R, E>): DefinedModel<N, S, R, E> {
  const names = [
    ...Object.keys(definition.reducers ?? {}),
    ...Object.keys(definition.effects ?? {}),
  ];
  const actions = Object.fromEntries(
    names.map((name) => {
      const type = `${definition.namespace}/${name}`;
      const create = (payload?: unknown) => ({ type, payload });
      return [name, Object.assign(create, { type })];
    }),
  );
  return { ...definition, actions: Object.freeze(actions) as ActionCreators<N, R, E> };
}
