/*
 * Builds action objects in two steps: the type is fixed first, the payload comes per call.
 */
import type { Action } from '../store/types';

export type ActionCreator<P> = (payload?: P) => Action<P>;

export function createAction<P = unknown>(type: string): ActionCreator<P> {
  return (payload) => ({ type, payload });
}
