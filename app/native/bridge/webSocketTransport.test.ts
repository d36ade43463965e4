// @vitest-environment node
import { createServer, type Server, type Socket } from 'node:net';
import type { AddressInfo } from 'node:net';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WebSocket as WsClient, WebSocketServer } from 'ws';
import { NativeCallError } from './errors';
import type { BridgeRequest } from './protocol';
import { createWebSocketTransport, type WebSocketTransportOptions } from './webSocketTransport';

/**
 * 'none' keeps the agent silent, which leaves the call pending.
 */
type Answer = { result: unknown } | { error: { message: string } } | 'none';

interface FakeAgent {
  port: number;
  requests: BridgeRequest[];
  /**
   * Read anew for each request, so a test can replace it after the agent has started.
   */
  answer: (request: BridgeRequest) => Answer;
  sendToAll: (frame: unknown) => void;
  dropClients: () => void;
  close: () => Promise<void>;
}

/**
 * Port 0 lets the system pick a free port. A fixed port lets a second agent take the place of a
 * stopped one.
 */
async function startFakeAgent(port = 0): Promise<FakeAgent> {
  const server = new WebSocketServer({ host: '127.0.0.1', port });
  // The address, and with it the chosen port, is known only once the server listens.
  await new Promise<void>((resolve) => server.once('listening', resolve));
  const agent: FakeAgent = {
    port: (server.address() as AddressInfo).port,
    requests: [],
    answer: () => ({ result: null }),
    sendToAll: (frame) => {
      for (const client of server.clients) client.send(JSON.stringify(frame));
    },
    dropClients: () => {
      // Ends the connection without a closing handshake, as a crashed agent would.
      for (const client of server.clients) client.terminate();
    },
    close: () =>
      new Promise((resolve) => {
        // The server's close callback waits for open connections, so the clients have to go first.
        agent.dropClients();
        server.close(() => resolve());
      }),
  };
  server.on('connection', (socket) => {
    socket.on('message', (data) => {
      const request = JSON.parse(String(data)) as BridgeRequest;
      // Recorded before answering, so tests can wait for a request to arrive even when it gets no
      // answer.
      agent.requests.push(request);
      const answer = agent.answer(request);
      if (answer !== 'none') socket.send(JSON.stringify({ id: request.id, ...answer }));
    });
  });
  return agent;
}

/** A TCP port that accepts connections and never speaks. */
async function startSilentServer(): Promise<{ port: number; close: () => Promise<void> }> {
  // Kept so that close can destroy them; a net server finishes closing only when its connections
  // have ended.
  const sockets: Socket[] = [];
  const server: Server = createServer((socket) => sockets.push(socket));
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    port: (server.address() as AddressInfo).port,
    close: () =>
      new Promise((resolve) => {
        for (const socket of sockets) socket.destroy();
        server.close(() => resolve());
      }),
  };
}

/**
 * Takes a port from the system and releases it again, which leaves an address where nothing
 * listens.
 */
async function freePort(): Promise<number> {
  const silent = await startSilentServer();
  await silent.close();
  return silent.port;
}

const cleanups: Array<() => unknown> = [];
afterEach(async () => {
  // splice empties the list, so no cleanup runs twice. The reverse order closes a transport before
  // the agent it was created for.
  for (const cleanup of cleanups.splice(0).reverse()) await cleanup();
});

function transportTo(port: number, options: Partial<WebSocketTransportOptions> = {}) {
  const transport = createWebSocketTransport({
    url: () => `ws://127.0.0.1:${port}/bridge`,
    // Uses the ws client as the socket, cast because its type differs from the browser's
    // WebSocket.
    createSocket: (url) => new WsClient(url) as unknown as WebSocket,
    backoff: { initialMs: 20, maxMs: 100 },
    ...options,
  });
  // This also runs after a test that closed the transport itself, so close() must accept a second
  // call.
  cleanups.push(() => transport.close());
  return transport;
}

async function agentOn(port = 0): Promise<FakeAgent> {
  const agent = await startFakeAgent(port);
  cleanups.push(() => agent.close());
  return agent;
}

describe('WebSocket transport', () => {
  it('matches answers to calls by id, whatever their order', async () => {
    const agent = await agentOn();
    let held: BridgeRequest | null = null;
    agent.answer = (request) => {
      if (request.method === 'getCurrentFlow') {
        held = request;
        return 'none';
      }
      // The second request releases the answer to the first, so 'IDLE' and 'KIOSK-7' arrive while
      // both calls are pending. Only the ids tell which belongs to which.
      agent.sendToAll({ id: held?.id, result: 'IDLE' });
      return { result: 'KIOSK-7' };
    };
    const transport = transportTo(agent.port);

    const flow = transport.call('Spi', 'getCurrentFlow', []);
    // Makes sure the agent holds the first request before the second is sent.
    await vi.waitFor(() => expect(held).not.toBeNull());
    const serial = transport.call('Device', 'getDeviceSN', []);

    await expect(serial).resolves.toBe('KIOSK-7');
    await expect(flow).resolves.toBe('IDLE');
    expect(agent.requests.map(({ module, method, args }) => ({ module, method, args }))).toEqual([
      { module: 'Spi', method: 'getCurrentFlow', args: [] },
      { module: 'Device', method: 'getDeviceSN', args: [] },
    ]);
  });

  it('rejects with the message of an error answer', async () => {
    const agent = await agentOn();
    agent.answer = () => ({ error: { message: 'not available on this device' } });
    // Turning the rejection into a value lets both its class and its fields be checked.
    const failure = await transportTo(agent.port)
      .call('Spi', 'pair', [])
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(NativeCallError);
    expect(failure).toMatchObject({
      message: 'not available on this device',
      module: 'Spi',
      method: 'pair',
    });
  });

  it('hands pushed events to every sink in arrival order', async () => {
    const agent = await agentOn();
    const transport = transportTo(agent.port);
    const received: Array<[string, unknown]> = [];
    transport.listen((event, payload) => received.push([event, payload]));
    // A completed call proves that the socket is open. Without it sendToAll could run with no
    // client connected and the events would be lost.
    await transport.call('Device', 'getDeviceSN', []);

    const sent = Array.from({ length: 50 }, (_, index) => [
      'TxFlowStateChanged',
      { amountCents: index },
    ]);
    for (const [event, payload] of sent) agent.sendToAll({ event, payload });
    // Valid JSON but not a record, so it must be dropped without disturbing the event after it.
    agent.sendToAll('not a frame');
    agent.sendToAll({ event: 'LOGIN', payload: 'memberId:M1,uuid:' });

    // 52 is the transport's own BridgeConnected, the 50 numbered events and LOGIN.
    await vi.waitFor(() => expect(received).toHaveLength(52));
    expect(received).toEqual([['BridgeConnected', null], ...sent, ['LOGIN', 'memberId:M1,uuid:']]);
  });

  it('fails at once while the agent is unreachable, instead of waiting for it', async () => {
    const port = await freePort();
    // A retry an hour away: a call that waited for the agent would never settle.
    const transport = transportTo(port, { backoff: { initialMs: 3_600_000, maxMs: 3_600_000 } });
    await expect(transport.call('Device', 'getDeviceSN', [])).rejects.toThrow(
      'Device agent not connected',
    );
    // The second call comes after a failed attempt and has to fail as well, not wait for the
    // retry.
    await expect(transport.call('Spi', 'getCurrentStatus', [])).rejects.toThrow(
      'Device agent not connected',
    );
  });

  it('fails without trying when no address is configured', async () => {
    // The spy shows that the refusal comes before any socket is created.
    const createSocket = vi.fn();
    const transport = createWebSocketTransport({ url: () => '', createSocket });
    cleanups.push(() => transport.close());
    await expect(transport.call('Device', 'getDeviceSN', [])).rejects.toThrow(
      'Device agent not configured',
    );
    expect(createSocket).not.toHaveBeenCalled();
  });

  it('gives up on an agent that accepts the connection but never opens the socket', async () => {
    const silent = await startSilentServer();
    cleanups.push(() => silent.close());
    // The TCP connection succeeds but the WebSocket handshake gets no reply, so only the connect
    // timeout can end the attempt.
    const transport = transportTo(silent.port, { connectTimeoutMs: 100 });
    await expect(transport.call('Device', 'getDeviceSN', [])).rejects.toThrow(
      'Device agent not connected',
    );
  });

  it('gives up on a call the agent never answers', async () => {
    const agent = await agentOn();
    agent.answer = () => 'none';
    // The connection stays healthy here, so the call's own timeout is what rejects it.
    const transport = transportTo(agent.port, { callTimeoutMs: 100 });
    await expect(transport.call('NuvoEscPosPrinter', 'printTextbyAIDL', ['hi'])).rejects.toThrow(
      'Device agent did not answer NuvoEscPosPrinter.printTextbyAIDL',
    );
  });

  it('fails pending calls when the agent drops, then reconnects by itself', async () => {
    const agent = await agentOn();
    agent.answer = (request) => (request.method === 'pair' ? 'none' : { result: 'KIOSK-7' });
    const transport = transportTo(agent.port);
    const pairing = transport.call('Spi', 'pair', []);
    // The request must have reached the agent before the drop; otherwise the call might fail as
    // not connected rather than as a lost connection.
    await vi.waitFor(() => expect(agent.requests).toHaveLength(1));

    agent.dropClients();
    await expect(pairing).rejects.toThrow('Device agent connection lost');

    // Calls made while the socket is down fail at once, so a new call is tried until the transport
    // has reconnected.
    await vi.waitFor(() =>
      expect(transport.call('Device', 'getDeviceSN', [])).resolves.toBe('KIOSK-7'),
    );
  });

  it('reconnects when a stopped agent comes back on its port, and says so each time', async () => {
    // Started without a registered cleanup, because the test closes this agent itself.
    const first = await startFakeAgent();
    const transport = transportTo(first.port);
    const received: string[] = [];
    transport.listen((event) => received.push(event));
    await transport.call('Device', 'getDeviceSN', []);
    await first.close();
    // Checks only the class, leaving open which connection failure the message reports.
    await expect(transport.call('Device', 'getDeviceSN', [])).rejects.toThrow(NativeCallError);

    // The transport keeps dialling the same address, so the new agent has to take over the old
    // port.
    const second = await agentOn(first.port);
    second.answer = () => ({ result: 'KIOSK-8' });
    await vi.waitFor(() =>
      expect(transport.call('Device', 'getDeviceSN', [])).resolves.toBe('KIOSK-8'),
    );
    second.sendToAll({ event: 'StatusChanged', payload: 'UNPAIRED' });
    await vi.waitFor(() =>
      expect(received).toEqual(['BridgeConnected', 'BridgeConnected', 'StatusChanged']),
    );
  });

  it('fails waiting and later calls once closed', async () => {
    const agent = await agentOn();
    agent.answer = () => 'none';
    const transport = transportTo(agent.port);
    const waiting = transport.call('Spi', 'pair', []);
    // Waits until the call is truly in flight, so that closing has a pending call to reject.
    await vi.waitFor(() => expect(agent.requests).toHaveLength(1));
    transport.close();
    await expect(waiting).rejects.toThrow('Device bridge closed');
    await expect(transport.call('Spi', 'pair', [])).rejects.toThrow('Device bridge closed');
  });
});
