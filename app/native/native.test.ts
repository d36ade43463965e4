/*
 * Checks the browser side of the device modules and events, with an in-memory transport in place
 * of the device agent. A test builds a transport, installs it through `setBridgeTransport`, then
 * calls the facades or emits events and compares what was recorded or delivered. The installed
 * transport is state shared by the whole module, so it is cleared after each test. The last group
 * loads fresh copies of the modules and replaces the global `WebSocket`, because it looks at what
 * happens before any transport is set.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  createMemoryTransport,
  Device,
  deviceEvents,
  NativeCallError,
  NuvoEscPosPrinter,
  setBridgeTransport,
  Spi,
} from '.';

afterEach(() => {
  // Without this a later test could still be answered by the handlers of the one before it.
  setBridgeTransport(null);
  vi.restoreAllMocks();
});

describe('native modules over the in-memory transport', () => {
  it('carries calls with their arguments and hands back results', async () => {
    const transport = createMemoryTransport({
      Device: { getDeviceSN: () => 'KIOSK-01' },
      Spi: {
        initiatePurchaseTx: () => undefined,
        getCurrentStatus: async () => 'PAIRED_CONNECTED' as const,
      },
      NuvoEscPosPrinter: {
        getPrinters: () => ({ p1: { status: 'READY', extra: '{"name":"bar"}', zones: 'null' } }),
      },
    });
    setBridgeTransport(transport);

    // Works apart from its object because the facade's functions close over the module and method
    // names and never read `this`.
    const { getDeviceSN } = Device;
    await expect(getDeviceSN()).resolves.toBe('KIOSK-01');
    // The amount is in whole cents, so 1250 is a purchase of 12.50. The handler returns undefined,
    // and the caller gets null, since JSON has no undefined.
    await expect(Spi.initiatePurchaseTx('tx-9', 1250, 0, 0, false)).resolves.toBeNull();
    await expect(Spi.getCurrentStatus()).resolves.toBe('PAIRED_CONNECTED');
    await expect(NuvoEscPosPrinter.getPrinters()).resolves.toEqual({
      p1: { status: 'READY', extra: '{"name":"bar"}', zones: 'null' },
    });
    expect(transport.calls).toEqual([
      { module: 'Device', method: 'getDeviceSN', args: [] },
      { module: 'Spi', method: 'initiatePurchaseTx', args: ['tx-9', 1250, 0, 0, false] },
      { module: 'Spi', method: 'getCurrentStatus', args: [] },
      { module: 'NuvoEscPosPrinter', method: 'getPrinters', args: [] },
    ]);
  });

  it.each([
    ['a method without a stand-in', undefined, 'not available on this device'],
    [
      'a stand-in that throws',
      () => {
        throw new Error('Terminal busy');
      },
      'Terminal busy',
    ],
    [
      'a stand-in that rejects',
      () => Promise.reject(new Error('Pairing refused')),
      'Pairing refused',
    ],
  ])('rejects with the device message for %s', async (_case, pair, message) => {
    // In the first row `pair` is undefined, so the Spi module is given no handler at all; the
    // other two rows register theirs.
    setBridgeTransport(createMemoryTransport({ Spi: pair ? { pair } : {} }));
    // Turns the rejection into a value to inspect. If the call resolved, `failure` would hold its
    // result and the instance check below would fail.
    const failure = await Spi.pair().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(NativeCallError);
    expect(failure).toMatchObject({ message, module: 'Spi', method: 'pair' });
  });

  it('sends only what survives the wire', async () => {
    const transport = createMemoryTransport();
    transport.handle('Spi', { init: () => undefined });
    setBridgeTransport(transport);
    const secrets = { encKey: 'E', hmacKey: 'H', note: undefined };
    await Spi.init('KIOSK-01', '10.0.0.5', secrets);
    expect(transport.calls[0].args).toEqual([
      'KIOSK-01',
      '10.0.0.5',
      { encKey: 'E', hmacKey: 'H' },
    ]);
  });
});

describe('device events', () => {
  it('delivers each event to the listeners of its name, in arrival order, until removed', () => {
    const transport = createMemoryTransport();
    setBridgeTransport(transport);
    const statuses: string[] = [];
    const logins: string[] = [];
    const status = deviceEvents.addListener('StatusChanged', (payload) => statuses.push(payload));
    deviceEvents.addListener('LOGIN', (payload) => logins.push(payload));

    transport.emit('StatusChanged', 'PAIRED_CONNECTING');
    transport.emit('LOGIN', 'memberId:M1,uuid:');
    transport.emit('StatusChanged', 'PAIRED_CONNECTED');
    // The third status is emitted after this and must not show up in `statuses`, while the two
    // before it must.
    status.remove();
    transport.emit('StatusChanged', 'UNPAIRED');

    expect(statuses).toEqual(['PAIRED_CONNECTING', 'PAIRED_CONNECTED']);
    expect(logins).toEqual(['memberId:M1,uuid:']);
  });

  it('keeps delivering to the other listeners when one throws', () => {
    // Keeps the expected errors out of the test output and lets them be counted. The faulty
    // listener throws on both emits, so two are logged, which also shows that a throw does not
    // unregister it.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const transport = createMemoryTransport();
    setBridgeTransport(transport);
    const seen: boolean[] = [];
    // Added ahead of the collecting listener, so if a throw ended a delivery made in registration
    // order, `seen` would stay empty.
    deviceEvents.addListener('TxFlowStateChanged', () => {
      throw new Error('listener fault');
    });
    deviceEvents.addListener('TxFlowStateChanged', (payload) =>
      seen.push(payload.finished === true),
    );

    transport.emit('TxFlowStateChanged', { type: 'PURCHASE', finished: true });
    transport.emit('TxFlowStateChanged', { type: 'PURCHASE', finished: false });

    expect(seen).toEqual([true, false]);
    expect(console.error).toHaveBeenCalledTimes(2);
  });

  it('moves registered listeners to a transport set later', () => {
    const first = createMemoryTransport();
    setBridgeTransport(first);
    const printerEvents: string[] = [];
    deviceEvents.addListener('PrinterStatus', (payload) => printerEvents.push(payload.status));

    // The listener was added while `first` was active and is not added again. After the swap the
    // "ERROR" from `first` must be lost and the "READY" from `second` must arrive.
    const second = createMemoryTransport();
    setBridgeTransport(second);
    first.emit('PrinterStatus', { printerId: 'p1', status: 'ERROR' });
    second.emit('PrinterStatus', { printerId: 'p1', status: 'READY' });

    expect(printerEvents).toEqual(['READY']);
  });
});

describe('loading the module', () => {
  // Records the address it is given and does nothing more: it never opens, answers or closes, so a
  // call made through it gets no reply.
  class CountingSocket {
    static created: string[] = [];
    onopen = null;
    onclose = null;
    onmessage = null;
    onerror = null;
    constructor(url: string) {
      CountingSocket.created.push(url);
    }
    close() {}
    send() {}
  }

  it('opens no socket until the first call, and reads the address then', async () => {
    // Makes the imports below evaluate new module copies, since those loaded at the top have been
    // used by earlier tests. Config is imported after this too, so that the address is set on the
    // same copy the fresh native module reads.
    vi.resetModules();
    CountingSocket.created = [];
    vi.stubGlobal('WebSocket', CountingSocket);
    try {
      const native = await import('.');
      const config = await import('../config');
      expect(CountingSocket.created).toEqual([]);

      config.applyRuntimeConfig({ deviceBridgeUrl: '' });
      await expect(native.Spi.getDeviceSN()).rejects.toThrow('Device agent not configured');
      expect(CountingSocket.created).toEqual([]);

      config.applyRuntimeConfig({ deviceBridgeUrl: 'ws://127.0.0.1:4999/bridge' });
      // Not awaited, because the fake socket never answers; the catch absorbs a later rejection.
      // The check that follows runs in the same tick, so the socket has to be created during the
      // call itself.
      void native.Device.getDeviceSN().catch(() => undefined);
      expect(CountingSocket.created).toEqual(['ws://127.0.0.1:4999/bridge']);
      // The shared cleanup resets the copy imported at the top of the file; this fresh copy has to
      // be reset here.
      native.setBridgeTransport(null);
    } finally {
      // `restoreAllMocks` does not undo `stubGlobal`, so the real `WebSocket` is put back here,
      // even when a check fails.
      vi.unstubAllGlobals();
    }
  });
});
