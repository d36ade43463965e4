import { WebSocket } from 'ws';
import { backoffDelay, DEFAULT_BACKOFF, type BackoffOptions } from '../app/native/bridge/backoff';
import type { AgentLog } from './log';

export interface PushFrame {
  event: string;
  payload: unknown;
}

export interface PushChannelOptions {
  url: string;
  /** How the channel is named in the log. */
  label: string;
  onFrame: (frame: PushFrame) => void;
  log: AgentLog;
  backoff?: BackoffOptions;
}

export interface PushChannel {
  close(): void;
}

function parsePushFrame(text: string): PushFrame | null {
  try {
    const frame: unknown = JSON.parse(text);
    if (typeof frame !== 'object' || frame === null) return null;
    const { event, payload } = frame as Record<string, unknown>;
    return typeof event === 'string' ? { event, payload: payload ?? null } : null;
  } catch {
    return null;
  }
}

/** A backend WebSocket kept open (reconnecting with backoff) until closed. */
export function openPushChannel(options: PushChannelOptions): PushChannel {
  const { url, label, onFrame, log, backoff = DEFAULT_BACKOFF } = options;
  let socket: WebSocket | null = null;
  let retry: ReturnType<typeof setTimeout> | null = null;
  let failures = 0;
  let closed = false;

  function connect(): void {
    retry = null;
    const current = new WebSocket(url, { handshakeTimeout: 5000 });
    socket = current;
    current.on('open', () => {
      failures = 0;
      log.info(`Push channel ${label} connected`);
    });
    current.on('message', (data, isBinary) => {
      const frame = isBinary ? null : parsePushFrame(String(data));
      if (frame) onFrame(frame);
      else log.warn(`Push channel ${label} sent a frame that is not an event`);
    });
    current.on('error', () => undefined);
    current.on('close', () => {
      if (closed || socket !== current) return;
      socket = null;
      retry = setTimeout(connect, backoffDelay(failures, backoff));
      failures += 1;
    });
  }

  connect();
  return {
    close() {
      closed = true;
      if (retry) clearTimeout(retry);
      socket?.terminate();
      socket = null;
    },
  };
}
