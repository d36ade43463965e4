import { peerText, type AgentLog } from './log';

/** Runs `run` after `ms`; the answer cancels it. */
export type Schedule = (run: () => void, ms: number) => () => void;

export interface RefusalLogOptions {
  log: AgentLog;
  /** Refusals after the first one of a burst are counted and logged once per this period. */
  summaryMs: number;
  schedule?: Schedule;
}

export interface RefusalLog {
  refused(reason: string, origin: string | undefined): void;
  /** Logs what is still counted and stops the timer. */
  close(): void;
}

const unrefTimer: Schedule = (run, ms) => {
  const timer = setTimeout(run, ms);
  timer.unref();
  return () => clearTimeout(timer);
};

/** A page that keeps knocking must not fill the log: the first refusal, then a count per period. */
export function createRefusalLog(options: RefusalLogOptions): RefusalLog {
  const { log, summaryMs, schedule = unrefTimer } = options;
  let cancel: (() => void) | null = null;
  let counted = 0;
  let latest = '';

  const describe = (reason: string, origin: string | undefined) =>
    `${reason}, origin ${peerText(origin)}`;

  function logCounted(): void {
    if (counted > 0) {
      log.warn(
        `Refused ${counted} more bridge connection(s) in ${Math.round(summaryMs / 1000)} s (latest: ${latest})`,
      );
    }
    counted = 0;
  }

  function endPeriod(): void {
    const hadAny = counted > 0;
    logCounted();
    // A quiet period ends the burst; the next refusal is logged in full again.
    cancel = hadAny ? schedule(endPeriod, summaryMs) : null;
  }

  return {
    refused(reason, origin) {
      if (cancel === null) {
        log.warn(`Refused a bridge connection (${describe(reason, origin)})`);
        cancel = schedule(endPeriod, summaryMs);
        return;
      }
      counted += 1;
      latest = describe(reason, origin);
    },
    close() {
      cancel?.();
      cancel = null;
      logCounted();
    },
  };
}
