import type { TxFlowState } from '../types/terminal';
import { twoDecimalMoney } from './catalogue';

/** The terminal's reason for a failure as the dialogs print it, or null when it gave none. */
export function terminalReasonOf({ response }: TxFlowState): string | null {
  const data = response?.data;
  // An empty host text is no reason: the error detail then speaks.
  const reason = data?.host_response_text || data?.error_detail;
  return reason ? `(EFTPOS: ${reason})` : null;
}

/** "Total: $12.50" in the current language. */
export function amountLineOf(totalLabel: string, cents: number): string {
  return `${totalLabel}: ${twoDecimalMoney(cents)}`;
}
