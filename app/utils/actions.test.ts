/*
 * Checks that a creator built for one type returns that type with its payload; `toEqual` treats an
 * undefined payload and an absent one alike.
 */
import { describe, expect, it } from 'vitest';
import { createAction } from './actions';

describe('createAction', () => {
  it.each([
    [{ fetching: true }, { type: 'app/updateState', payload: { fetching: true } }],
    [undefined, { type: 'app/updateState', payload: undefined }],
  ])('builds the action for payload %j', (payload, expected) => {
    expect(createAction('app/updateState')(payload)).toEqual(expected);
  });
});
