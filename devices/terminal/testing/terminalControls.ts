import {
  TEST_CONTROL_HEADER,
  TEST_CONTROL_HEADER_VALUE,
} from '../../../sandbox/controls/testControlGate';
import type { TerminalView } from '../terminalView';

export interface TerminalControlAnswer {
  status: number;
  body: unknown;
}

/** The virtual terminal's test controls, as a test or a browser test drives them. */
export interface TerminalControls {
  /** POSTs an action (a path under /api/, e.g. 'approve'); throws unless it applied. */
  act(action: string, body?: Record<string, unknown>): Promise<TerminalView>;
  /** The same, answering whatever came back. */
  send(action: string, body?: Record<string, unknown>): Promise<TerminalControlAnswer>;
  state(): Promise<TerminalView>;
}

export function terminalControls(apiUrl: string): TerminalControls {
  const headers = {
    [TEST_CONTROL_HEADER]: TEST_CONTROL_HEADER_VALUE,
    'Content-Type': 'application/json',
  };
  const send = async (action: string, body: Record<string, unknown> = {}) => {
    const response = await fetch(`${apiUrl}/${action}`, {
      method: 'POST',
      headers,
      body: JSON.stringify(body),
    });
    return { status: response.status, body: await response.json() };
  };
  return {
    send,
    async act(action, body) {
      const answer = await send(action, body);
      if (answer.status !== 200) {
        throw new Error(`${action}: ${answer.status} ${JSON.stringify(answer.body)}`);
      }
      return answer.body as TerminalView;
    },
    async state() {
      const response = await fetch(`${apiUrl}/state`, { headers });
      return (await response.json()) as TerminalView;
    },
  };
}
