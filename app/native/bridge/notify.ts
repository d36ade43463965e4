/** Calls one listener; one that throws must not keep the event from the others. */
export function callSafely<A extends unknown[]>(listener: (...args: A) => void, ...args: A): void {
  try {
    listener(...args);
  } catch (error) {
    console.error('Device event listener failed', error);
  }
}

export function notifyAll<A extends unknown[]>(
  listeners: Iterable<(...args: A) => void>,
  ...args: A
): void {
  for (const listener of [...listeners]) callSafely(listener, ...args);
}
