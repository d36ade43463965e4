/** The agent's diagnostic output; nothing here ever carries call arguments. */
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
