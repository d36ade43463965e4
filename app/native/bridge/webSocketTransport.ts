/*
 * Carries module calls to the device agent as JSON frames over a WebSocket and hands the agent's
 * events to listeners. The first call or listener opens the socket; a connection that fails or
 * drops is retried after a backoff delay until the transport is closed. A single connection value
 * holds the current phase, and handlers of a socket that is no longer current do nothing. Each
 * frame carries a numeric id, under which the call stays pending until its answer, its time-out or
 * the loss of the connection settles it.
 */
import type { ModuleName } from '../modules.types';
import { backoffDelay, DEFAULT_BACKOFF, type BackoffOptions } from './backoff';
import {
  AGENT_CONNECTION_LOST,
  AGENT_DID_NOT_ANSWER,
  AGENT_NOT_CONFIGURED,
  AGENT_NOT_CONNECTED,
  BRIDGE_CLOSED,
  NativeCallError,
} from './errors';
import { notifyAll } from './notify';
import { BRIDGE_CONNECTED_EVENT, parseAgentMessage } from './protocol';
import type { BridgeEventSink, BridgeTransport } from './transport.types';

export interface WebSocketTransportOptions {
  /** Read at every connection attempt, so a runtime configuration is honoured. */
  url: () => string;
  createSocket?: (url: string) => WebSocket;
  connectTimeoutMs?: number;
  callTimeoutMs?: number;
  backoff?: BackoffOptions;
}

export interface WebSocketTransport extends BridgeTransport {
  close(): void;
}

interface OutgoingCall {
  module: ModuleName;
  method: string;
  args: readonly unknown[];
  resolve: (result: unknown) => void;
  reject: (error: NativeCallError) => void;
}

interface PendingCall extends OutgoingCall {
  timer: ReturnType<typeof setTimeout>;
}

/**
 * Queued calls exist only while connecting and a retry timer only while retrying, so leaving a
 * phase means dealing with what it holds. Nothing leads out of closed, because start acts only on
 * idle.
 */
type Connection =
  | { phase: 'idle' }
  | {
      phase: 'connecting';
      socket: WebSocket;
      queued: OutgoingCall[];
      timer: ReturnType<typeof setTimeout>;
    }
  | { phase: 'open'; socket: WebSocket }
  | { phase: 'retrying'; timer: ReturnType<typeof setTimeout> }
  | { phase: 'closed' };

function fail(call: OutgoingCall, message: string): void {
  call.reject(new NativeCallError(call.module, call.method, message));
}

function closeQuietly(socket: WebSocket): void {
  try {
    socket.close();
  } catch {
    // Already gone.
  }
}

/**
 * One WebSocket to the device agent. Calls made while it is being opened wait for that attempt;
 * calls made while it is down fail at once, so nothing waits on a missing agent.
 */
export function createWebSocketTransport(options: WebSocketTransportOptions): WebSocketTransport {
  const {
    url,
    createSocket = (address: string) => new WebSocket(address),
    connectTimeoutMs = 5000,
    callTimeoutMs = 30000,
    backoff = DEFAULT_BACKOFF,
  } = options;
  const sinks = new Set<BridgeEventSink>();
  const pending = new Map<number, PendingCall>();
  let connection: Connection = { phase: 'idle' };
  let failedAttempts = 0;
  let lastFailure = AGENT_NOT_CONNECTED;
  let nextId = 1;

  // Socket callbacks and the connect time-out can fire after the connection has moved on; without
  // this check a late close from an old socket would tear down its successor.
  function isCurrent(socket: WebSocket): boolean {
    return (
      (connection.phase === 'connecting' || connection.phase === 'open') &&
      connection.socket === socket
    );
  }

  function start(): void {
    if (connection.phase !== 'idle') return;
    const address = url();
    if (!address) {
      // Nothing to reach yet; the next use reads the setting again.
      lastFailure = AGENT_NOT_CONFIGURED;
      // The phase stays idle and no retry is scheduled, so the next call or listener is what tries
      // again.
      return;
    }
    let socket: WebSocket;
    try {
      socket = createSocket(address);
    } catch {
      // A throwing constructor, for instance on a malformed address, counts as a failed attempt.
      // The phase is then retrying, so the call that triggered it is rejected rather than queued.
      retryLater();
      return;
    }
    const timer = setTimeout(() => abandon(socket), connectTimeoutMs);
    connection = { phase: 'connecting', socket, queued: [], timer };
    socket.onopen = () => {
      if (isCurrent(socket)) opened(socket);
    };
    socket.onmessage = (event: MessageEvent) => {
      if (isCurrent(socket)) receive(event.data);
    };
    socket.onclose = () => {
      if (isCurrent(socket)) lost();
    };
    // A close event always follows an error; that is where it is handled.
    socket.onerror = () => undefined;
  }

  function opened(socket: WebSocket): void {
    if (connection.phase !== 'connecting') return;
    const { queued, timer } = connection;
    clearTimeout(timer);
    connection = { phase: 'open', socket };
    failedAttempts = 0;
    // Before the queued calls go out, so a listener's own calls follow any that were waiting.
    notifyAll(sinks, BRIDGE_CONNECTED_EVENT, null);
    for (const call of queued) send(socket, call);
  }

  function abandon(socket: WebSocket): void {
    if (!isCurrent(socket)) return;
    // Moving to retrying first makes this socket stale, so the close event that follows is ignored
    // and the failure is counted once.
    lost();
    closeQuietly(socket);
  }

  function lost(): void {
    if (connection.phase === 'connecting') {
      clearTimeout(connection.timer);
      for (const call of connection.queued) fail(call, AGENT_NOT_CONNECTED);
    }
    failPending(AGENT_CONNECTION_LOST);
    retryLater();
  }

  function retryLater(): void {
    lastFailure = AGENT_NOT_CONNECTED;
    // The delay is computed before the count goes up: the first retry after a working connection
    // uses attempt 0, the next one attempt 1.
    const delay = backoffDelay(failedAttempts, backoff);
    failedAttempts += 1;
    connection = {
      phase: 'retrying',
      timer: setTimeout(() => {
        // start does nothing outside idle, so the phase has to be reset before the new attempt.
        connection = { phase: 'idle' };
        start();
      }, delay),
    };
  }

  function failPending(message: string): void {
    const calls = [...pending.values()];
    pending.clear();
    for (const call of calls) {
      clearTimeout(call.timer);
      fail(call, message);
    }
  }

  function send(socket: WebSocket, call: OutgoingCall): void {
    // Ids are never reused within a transport, even across reconnects, so a late answer cannot
    // settle a newer call.
    const id = nextId;
    nextId += 1;
    let frame: string;
    try {
      // Throws on cyclic values or a BigInt; only this call is rejected and the connection stays
      // up.
      frame = JSON.stringify({ id, module: call.module, method: call.method, args: call.args });
    } catch {
      fail(call, 'Arguments cannot be sent to the device agent');
      return;
    }
    // The clock starts at sending, not at queueing: with the defaults a call made while connecting
    // can take up to 5000 + 30000 ms before it is rejected.
    const timer = setTimeout(() => {
      pending.delete(id);
      fail(call, `${AGENT_DID_NOT_ANSWER} ${call.module}.${call.method}`);
    }, callTimeoutMs);
    pending.set(id, { ...call, timer });
    try {
      socket.send(frame);
    } catch {
      pending.delete(id);
      clearTimeout(timer);
      fail(call, AGENT_NOT_CONNECTED);
    }
  }

  function receive(data: unknown): void {
    if (typeof data !== 'string') return;
    const message = parseAgentMessage(data);
    if (!message) return;
    if (message.kind === 'event') {
      notifyAll(sinks, message.event, message.payload);
      return;
    }
    const call = pending.get(message.id);
    // No entry means the call was settled already, for instance by its time-out, so the late
    // answer is dropped.
    if (!call) return;
    pending.delete(message.id);
    clearTimeout(call.timer);
    if (message.kind === 'result') call.resolve(message.result);
    else fail(call, message.message);
  }

  return {
    call(module, method, args) {
      return new Promise((resolve, reject) => {
        const call: OutgoingCall = { module, method, args, resolve, reject };
        // Must run before the phase is read: it can turn idle into connecting, and the call is
        // then queued instead of failing.
        start();
        const now = connection;
        if (now.phase === 'open') send(now.socket, call);
        else if (now.phase === 'connecting') now.queued.push(call);
        else fail(call, now.phase === 'closed' ? BRIDGE_CLOSED : lastFailure);
      });
    },

    listen(sink) {
      // Added before connecting so that the sink hears of the connection. One that joins an open
      // connection gets no connected event, and removing the last sink leaves the socket open.
      sinks.add(sink);
      start();
      return () => {
        sinks.delete(sink);
      };
    },

    close() {
      const previous = connection;
      // Set before anything is torn down, so the socket's own close event finds no current
      // connection and schedules no retry.
      connection = { phase: 'closed' };
      sinks.clear();
      if (previous.phase === 'retrying') clearTimeout(previous.timer);
      if (previous.phase === 'connecting') {
        clearTimeout(previous.timer);
        for (const call of previous.queued) fail(call, BRIDGE_CLOSED);
      }
      failPending(BRIDGE_CLOSED);
      if (previous.phase === 'connecting' || previous.phase === 'open') {
        closeQuietly(previous.socket);
      }
    },
  };
}
