import { createHash } from 'node:crypto';

export interface SignInThrottleRules {
  /** Attempts without a success for one user name within `windowMs` that lock it. */
  attempts: number;
  windowMs: number;
  /** How long a locked user name answers "too many attempts", whatever the password. */
  lockMs: number;
}

export const DEFAULT_SIGN_IN_THROTTLE: SignInThrottleRules = {
  attempts: 5,
  windowMs: 60_000,
  lockMs: 30_000,
};

/** Names tracked at most, so that a flood of made-up names cannot fill the memory. */
const MAX_TRACKED_NAMES = 10_000;

/** A fixed-size key, however long the name sent. */
function keyOf(name: string): string {
  return createHash('sha256').update(name).digest('base64');
}

interface Attempts {
  /** Times of the attempts without a success still inside the window. */
  triedAt: number[];
  lockedUntil: number;
}

/**
 * Sign-in attempts per user name, known or not, so the answer tells nothing about the name. An
 * attempt counts as it starts, so a burst sent at once is throttled like one sent in a row.
 */
export class SignInThrottle {
  private readonly byName = new Map<string, Attempts>();

  constructor(private readonly rules: SignInThrottleRules) {}

  /** Counts an attempt and answers 0, or the milliseconds the name stays locked. */
  admit(name: string, now: number): number {
    const key = keyOf(name);
    const attempts = this.byName.get(key) ?? { triedAt: [], lockedUntil: 0 };
    if (attempts.lockedUntil > now) return attempts.lockedUntil - now;
    attempts.triedAt = [
      ...attempts.triedAt.filter((time) => now - time < this.rules.windowMs),
      now,
    ];
    if (attempts.triedAt.length >= this.rules.attempts) {
      attempts.triedAt = [];
      attempts.lockedUntil = now + this.rules.lockMs;
    }
    this.byName.delete(key);
    this.byName.set(key, attempts);
    this.forgetOldest();
    return 0;
  }

  /** The right password clears the name's count (and a lock it finished while checking). */
  succeeded(name: string): void {
    this.byName.delete(keyOf(name));
  }

  /** The map keeps the order of the latest attempt, so the first names are the stalest. */
  private forgetOldest(): void {
    for (const key of this.byName.keys()) {
      if (this.byName.size <= MAX_TRACKED_NAMES) return;
      this.byName.delete(key);
    }
  }
}
