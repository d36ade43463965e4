import { backendCodeOf, type CallerAbort, type RequestFailure } from '../services/requestTypes';
import type {
  OutboxEntry,
  OutcomeRefusal,
  TransactionAction,
  TransactionStatus,
} from '../types/checkout';

/** Between passes over outcomes the backend did not take yet. */
export const OUTBOX_RETRY_MAX_MS = 60000;

/** An outcome is one action on one transaction; sending it twice is answered like once. */
export function outcomeKey(entry: Pick<OutboxEntry, 'transactionId' | 'action'>): string {
  return `${entry.transactionId}:${entry.action}`;
}

export function withOutcome(outbox: readonly OutboxEntry[], entry: OutboxEntry): OutboxEntry[] {
  const key = outcomeKey(entry);
  return outbox.some((held) => outcomeKey(held) === key) ? [...outbox] : [...outbox, entry];
}

export function withoutOutcome(outbox: readonly OutboxEntry[], key: string): OutboxEntry[] {
  return outbox.filter((held) => outcomeKey(held) !== key);
}

export function withRefusal(
  outbox: readonly OutboxEntry[],
  key: string,
  refusal: OutcomeRefusal,
): OutboxEntry[] {
  return outbox.map((held) => (outcomeKey(held) === key ? { ...held, refusal } : held));
}

/** The saved outcomes first (they are older), then any recorded since the start. */
export function withStoredOutcomes(
  outbox: readonly OutboxEntry[],
  stored: readonly OutboxEntry[],
): OutboxEntry[] {
  return outbox.reduce(withOutcome, [...stored]);
}

/** Outcomes still to send; refused ones wait for staff. */
export function pendingOutcomes(outbox: readonly OutboxEntry[]): OutboxEntry[] {
  return outbox.filter((held) => !held.refusal);
}

/** Where an outcome ends: taken (`paid` when a cancel found the payment made after all) or refused. */
export type FinalVerdict =
  | { kind: 'done'; paid: boolean }
  | { kind: 'refused'; refusal: OutcomeRefusal };

/** What one send of an outcome came to. */
export type SendVerdict =
  | FinalVerdict
  | { kind: 'retry' }
  /** The backend holds another outcome: its status decides. */
  | { kind: 'checkStatus' };

/** The backend's code for "the transaction already has another outcome". */
export const OTHER_OUTCOME_CODE = 62000;

/** Codes of refusals about the payment itself; sending again cannot change them. */
const REFUSING_CODES: ReadonlySet<number> = new Set([
  60000, 61000, 70000, 71000, 72000, 73000, 74000,
]);

/** Statuses that may pass once the staff sign in again or the backend catches up. */
const PASSING_STATUSES: ReadonlySet<number> = new Set([401, 403, 408, 429]);

export function verdictOfFailure(failure: RequestFailure | CallerAbort): SendVerdict {
  switch (failure.kind) {
    // A 2xx answer whatever its body: the backend took the outcome.
    case 'invalid-body':
    case 'wrong-shape':
      return { kind: 'done', paid: false };
    case 'http':
      break;
    default:
      return { kind: 'retry' };
  }
  const { status, bodyText } = failure;
  const bodyCode = status === 500 ? backendCodeOf(bodyText) : null;
  if (bodyCode === OTHER_OUTCOME_CODE) return { kind: 'checkStatus' };
  if (bodyCode !== null && REFUSING_CODES.has(bodyCode)) {
    return { kind: 'refused', refusal: { status, bodyCode } };
  }
  if (status >= 400 && status < 500 && !PASSING_STATUSES.has(status)) {
    return { kind: 'refused', refusal: { status } };
  }
  return { kind: 'retry' };
}

const RECORDED_AS: Record<TransactionAction, TransactionStatus> = {
  APPROVE: 'SUCCEEDED',
  CANCEL: 'CANCELLED',
};

/**
 * After "another outcome": the outcome is done when the backend holds it, and a cancel is done
 * whenever the transaction ended (a decline too). A cancel that finds it paid reports the payment;
 * an approval that finds it ended unpaid is refused: money was taken that the backend does not hold.
 */
export function verdictOfStatus(
  action: TransactionAction,
  status: TransactionStatus,
): FinalVerdict | { kind: 'retry' } {
  if (status === 'INITIATED') return { kind: 'retry' };
  if (status === RECORDED_AS[action]) return { kind: 'done', paid: false };
  if (action === 'CANCEL') return { kind: 'done', paid: status === 'SUCCEEDED' };
  return {
    kind: 'refused',
    refusal: { status: 500, bodyCode: OTHER_OUTCOME_CODE, recorded: status },
  };
}
