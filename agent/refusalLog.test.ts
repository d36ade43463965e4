import { describe, expect, it } from 'vitest';
import { createRefusalLog, type Schedule } from './refusalLog';

/** A refusal log whose periods end when the test says so. */
function refusalLogForTest() {
  const lines: string[] = [];
  let pending: (() => void) | null = null;
  const schedule: Schedule = (run) => {
    pending = run;
    return () => {
      pending = null;
    };
  };
  const refusals = createRefusalLog({
    log: { info: (line) => lines.push(line), warn: (line) => lines.push(line) },
    summaryMs: 30_000,
    schedule,
  });
  const endPeriod = () => {
    const run = pending;
    pending = null;
    run?.();
  };
  return { lines, refusals, endPeriod, hasTimer: () => pending !== null };
}

describe('refused connections in the log', () => {
  it('counts a burst per period and starts afresh after a quiet one', () => {
    const { lines, refusals, endPeriod, hasTimer } = refusalLogForTest();
    refusals.refused('403 Forbidden', 'http://a.example');
    refusals.refused('403 Forbidden', 'http://b.example');
    refusals.refused('404 Not Found', undefined);
    endPeriod();
    refusals.refused('403 Forbidden', 'http://c.example');
    endPeriod();
    endPeriod();
    expect(hasTimer()).toBe(false);
    refusals.refused('403 Forbidden', 'http://d.example');
    expect(lines).toEqual([
      'Refused a bridge connection (403 Forbidden, origin "http://a.example")',
      'Refused 2 more bridge connection(s) in 30 s (latest: 404 Not Found, origin none)',
      'Refused 1 more bridge connection(s) in 30 s (latest: 403 Forbidden, origin "http://c.example")',
      'Refused a bridge connection (403 Forbidden, origin "http://d.example")',
    ]);
  });

  it('logs what is still counted when closed, and stops its timer', () => {
    const { lines, refusals, hasTimer } = refusalLogForTest();
    refusals.refused('403 Forbidden', 'null');
    refusals.refused('403 Forbidden', 'null');
    refusals.close();
    expect(hasTimer()).toBe(false);
    expect(lines).toEqual([
      'Refused a bridge connection (403 Forbidden, origin "null")',
      'Refused 1 more bridge connection(s) in 30 s (latest: 403 Forbidden, origin "null")',
    ]);
  });
});
