/**
 * The agent's diagnostic output. It names the store id a page registered and the Origin of a
 * refused connection, both through `peerText`; no other call argument ever reaches it.
 */
export interface AgentLog {
  info(message: string): void;
  warn(message: string): void;
}

export const silentLog: AgentLog = {
  info: () => undefined,
  warn: () => undefined,
};

export const consoleLog: AgentLog = {
  info: (message) => console.log(`[agent] ${message}`),
  warn: (message) => console.warn(`[agent] ${message}`),
};

const PEER_TEXT_LIMIT = 80;

/** Text a peer chose, fit for one log line: quoted, printable ASCII only, shortened. */
export function peerText(text: string | undefined): string {
  if (text === undefined) return 'none';
  const printable = text.replace(/[^\x20-\x7e]/g, '?');
  return JSON.stringify(
    printable.length > PEER_TEXT_LIMIT ? `${printable.slice(0, PEER_TEXT_LIMIT)}...` : printable,
  );
}
