import type { CallerAbort, RequestFailure } from './requestTypes';

type StopReason = Extract<RequestFailure, { kind: 'timeout' }> | CallerAbort;

export interface ExchangeAbort {
  /** Handed to the transport: aborted on time-out or by the caller's signal, whichever comes first. */
  signal: AbortSignal;
  /** Why the signal was aborted; null while it was not. */
  reason: () => StopReason | null;
  /** Stops the timer and forgets the caller's signal once the exchange is over. */
  release: () => void;
}

export function abortAfter(millis: number, callerSignal?: AbortSignal | null): ExchangeAbort {
  const controller = new AbortController();
  let reason: StopReason | null = null;
  const stop = (why: StopReason) => {
    if (reason) return;
    reason = why;
    controller.abort();
  };
  const onCallerAbort = () => stop({ kind: 'aborted' });
  const timer = setTimeout(() => stop({ kind: 'timeout' }), millis);
  if (callerSignal?.aborted) onCallerAbort();
  else callerSignal?.addEventListener('abort', onCallerAbort, { once: true });
  return {
    signal: controller.signal,
    reason: () => reason,
    release: () => {
      clearTimeout(timer);
      callerSignal?.removeEventListener('abort', onCallerAbort);
    },
  };
}
