/*
 * Checks that device events reach sagas through channels without being lost, reordered or left
 * with a listener attached. A small model races a login event against a cancel action and a
 * time-out, and records which one won. The cases feed events through an in-memory transport, while
 * a spy on the listener registration counts what is still attached.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { defineModel } from '../store/defineModel';
import { delay, race, take } from '../store/effects';
import type { PayloadAction, Saga } from '../store/types';
import { startTestStore } from '../testing/testStore';
import {
  createMemoryTransport,
  deviceEventChannel,
  deviceEvents,
  deviceEventsChannel,
  setBridgeTransport,
} from '.';

/** A device session the way models write them: the first of event, cancel and time-out wins. */
function sessionModel(outcomes: string[]) {
  return defineModel({
    namespace: 'session',
    state: {},
    effects: {
      // The channel is opened before the race and closed in the finally block, so the listener
      // goes whichever branch wins, and also if the saga is cancelled.
      *waitForLogin({ payload }: PayloadAction<{ timeoutMs: number }>): Saga {
        const channel = deviceEventChannel('LOGIN');
        try {
          const outcome = (yield race({
            event: take(channel),
            cancel: take('session/cancelLogin'),
            timeout: delay(payload.timeoutMs),
          })) as Record<string, unknown>;
          // Records the names of the branches that have a value, so a single winner leaves one
          // entry such as "cancel".
          outcomes.push(...Object.keys(outcome).filter((key) => outcome[key] !== undefined));
        } finally {
          channel.close();
        }
      },
      // Does nothing itself; it provides the action that the race in waitForLogin takes.
      *cancelLogin(): Saga {},
    },
  });
}

/** Counts the device listeners still attached. */
function watchListeners() {
  const attached = new Set<object>();
  // The original is bound before the spy replaces it; otherwise the mock would call itself without
  // end.
  const addListener = deviceEvents.addListener.bind(deviceEvents);
  vi.spyOn(deviceEvents, 'addListener').mockImplementation((event, handler) => {
    const subscription = addListener(event, handler);
    // A fresh object for each registration, so the same handler added twice counts as two
    // listeners.
    const entry = {};
    attached.add(entry);
    return {
      remove: () => {
        attached.delete(entry);
        subscription.remove();
      },
    };
  });
  return attached;
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe('a device session as a channel', () => {
  // The first two rows use 60 seconds so the timer cannot win; the last waits 5 ms and its finish
  // step does nothing.
  it.each([
    ['event', 60_000, (end: Ends) => end.transport.emit('LOGIN', 'memberId:m1,uuid:u1')],
    ['cancel', 60_000, (end: Ends) => end.dispatchCancel()],
    ['timeout', 5, () => undefined],
  ])('ends once by %s and removes its listener', async (winner, timeoutMs, finish) => {
    const transport = createMemoryTransport();
    setBridgeTransport(transport);
    const attached = watchListeners();
    const outcomes: string[] = [];
    const session = sessionModel(outcomes);
    const kiosk = startTestStore({ models: [session] });

    kiosk.store.dispatch(session.actions.waitForLogin({ timeoutMs }));
    // Checked right after the dispatch: the listener must be attached by then, or the login event
    // emitted next would be missed.
    expect(attached.size).toBe(1);
    finish({
      transport,
      dispatchCancel: () => kiosk.store.dispatch(session.actions.cancelLogin()),
    });
    await kiosk.idle();

    expect(outcomes).toEqual([winner]);
    expect(attached.size).toBe(0);
    // Nothing that arrives afterwards reaches the ended session.
    transport.emit('LOGIN', 'memberId:m2,uuid:u2');
    kiosk.store.dispatch(session.actions.cancelLogin());
    await kiosk.idle();
    expect(outcomes).toEqual([winner]);
  });

  it('keeps events that arrive before the session takes them, in order', async () => {
    const transport = createMemoryTransport();
    setBridgeTransport(transport);
    const channel = deviceEventChannel('LOGIN');
    // Both are emitted before anyone takes, so they have to come out of the channel's buffer.
    transport.emit('LOGIN', 'first');
    transport.emit('LOGIN', 'second');
    const taken: string[] = [];
    channel.take((payload) => taken.push(payload as string));
    channel.take((payload) => taken.push(payload as string));
    channel.close();
    expect(taken).toEqual(['first', 'second']);
  });

  it('merges several events into one channel in arrival order, and lets go of all on close', () => {
    const transport = createMemoryTransport();
    setBridgeTransport(transport);
    const attached = watchListeners();
    const channel = deviceEventsChannel(['StatusChanged', 'SecretsChanged']);
    transport.emit('StatusChanged', 'PAIRED_CONNECTING');
    transport.emit('LOGIN', 'not asked for');
    transport.emit('SecretsChanged', { secret: 's' });
    transport.emit('StatusChanged', 'PAIRED_CONNECTED');
    const taken: unknown[] = [];
    // Four events are emitted but three are taken. Had LOGIN entered the channel, it would be the
    // second one taken and PAIRED_CONNECTED would be missing from the result.
    for (let index = 0; index < 3; index += 1) channel.take((event) => taken.push(event));
    channel.close();
    expect(taken).toEqual([
      { name: 'StatusChanged', payload: 'PAIRED_CONNECTING' },
      { name: 'SecretsChanged', payload: { secret: 's' } },
      { name: 'StatusChanged', payload: 'PAIRED_CONNECTED' },
    ]);
    expect(attached.size).toBe(0);
  });
});

interface Ends {
  transport: ReturnType<typeof createMemoryTransport>;
  dispatchCancel: () => void;
}
