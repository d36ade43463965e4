import type { Action } from '../store/types';

export type ActionCreator<P> = (payload?: P) => Action<P>;

export function createAction<P = unknown>(type: string): ActionCreator<P> {
  return (payload) => ({ type, payload });
}

export function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

export const delay = sleep;
