import { afterEach, describe, expect, it, vi } from 'vitest';
import { createAction, delay, sleep } from './actions';

describe('createAction', () => {
  it.each([
    [{ fetching: true }, { type: 'app/updateState', payload: { fetching: true } }],
    [undefined, { type: 'app/updateState', payload: undefined }],
  ])('builds the action for payload %j', (payload, expected) => {
    expect(createAction('app/updateState')(payload)).toEqual(expected);
  });
});

describe.each([
  ['sleep', sleep],
  ['delay', delay],
])('%s', (_name, wait) => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('completes once the given time has passed, not before', async () => {
    vi.useFakeTimers();
    let done = false;
    const waiting = wait(300).then(() => {
      done = true;
    });
    await vi.advanceTimersByTimeAsync(299);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await waiting;
    expect(done).toBe(true);
  });
});
