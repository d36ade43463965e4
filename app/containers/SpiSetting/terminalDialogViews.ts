import type { PairingFlowState, TxFlowState, TxFlowType } from '../../types/terminal';

/** Which block of the pairing dialog shows; at most one does. */
export type PairingBlock = 'progress' | 'checkOnKiosk' | 'checkOnTerminal' | 'finished' | 'none';

export function pairingBlockOf(flow: PairingFlowState): PairingBlock {
  if (flow.finished) return 'finished';
  const code = Boolean(flow.confirmationCode);
  if (flow.awaitingCheckFromPos && code) return 'checkOnKiosk';
  if (flow.awaitingCheckFromEftpos && code) return 'checkOnTerminal';
  if (flow.message && !flow.awaitingCheckFromPos && !flow.awaitingCheckFromEftpos) {
    return 'progress';
  }
  return 'none';
}

/** Where a staff request to the terminal (a refund, a settlement) stands. */
export type RequestView = 'waiting' | 'success' | 'failed' | 'undecided';

/** Only a flow of the request's own type counts; anything else is still waiting for it. */
export function requestViewOf(flow: TxFlowState, type: TxFlowType): RequestView {
  if (flow.type !== type || !flow.finished) return 'waiting';
  if (flow.success === 'SUCCESS') return 'success';
  return flow.success === 'FAILED' ? 'failed' : 'undecided';
}
