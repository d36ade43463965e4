/*
 * Exercises the printer and its pages over real sockets and HTTP on loopback, using free ports so
 * that runs do not collide. A helper starts a device and another connects to it; both register a
 * cleanup, and these run after each test in reverse order, so connections go before the device
 * they belong to. Instead of sleeping, tests wait for the answer to a status request sent behind
 * the print data, which shows that the data was handled.
 */
import { connect, type Socket } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import { TEST_CONTROL_HEADER } from '../../sandbox/controls/testControlGate';
import { startPrinterDevice, type PrinterDevice } from './main';
import { receiptText } from './receiptViews';

/**
 * DLE EOT 1, answered from the first column of the table of status answers.
 */
const STATUS_REQUEST = [0x10, 0x04, 0x01];
/**
 * GS V 0, a full cut, which ends the receipt.
 */
const CUT = [0x1d, 0x56, 0x00];
const CONTROL = { [TEST_CONTROL_HEADER]: '1' };

const cleanups: Array<() => Promise<unknown>> = [];
afterEach(async () => {
  // splice(0) empties the list as it hands over the entries, so no cleanup runs again after the
  // next test.
  for (const cleanup of cleanups.splice(0).reverse()) await cleanup();
});

async function device(): Promise<PrinterDevice> {
  const started = await startPrinterDevice({ host: '127.0.0.1', port: 0, httpPort: 0 });
  cleanups.push(() => started.close());
  return started;
}

interface Connection {
  /** Sends the bytes and a status request; resolves with the answer, so all was printed. */
  send(bytes: number[]): Promise<number>;
  close(): void;
}

async function open(port: number): Promise<Connection> {
  const socket: Socket = connect({ host: '127.0.0.1', port });
  await new Promise((resolve) => socket.once('connect', resolve));
  // Runs even when the test has closed the connection itself; destroying a socket twice does
  // nothing.
  cleanups.push(async () => socket.destroy());
  return {
    send: (bytes) =>
      new Promise((resolve) => {
        // Listens before writing, so the answer cannot be missed. It takes the next data to
        // arrive, so sends on one connection must be awaited one after another.
        socket.once('data', (answer) => resolve(answer[0]));
        socket.write(Uint8Array.from([...bytes, ...STATUS_REQUEST]));
      }),
    close: () => socket.destroy(),
  };
}

function ascii(text: string): number[] {
  return [...Buffer.from(text, 'latin1')];
}

describe('the virtual printer', () => {
  it('prints one connection at a time, so receipts never interleave', async () => {
    const { printer } = await device();
    const first = await open(printer.port);
    // Awaiting the answer proves that the first connection is being served before the second one
    // connects.
    await first.send(ascii('First, part one\n'));
    const second = await open(printer.port);
    // Not awaited here: the second connection is still queued and gets its answer only after the
    // first closes, so waiting at this point would hang.
    const secondDone = second.send([...ascii('Second\n'), ...CUT]);

    await first.send([...ascii('First, part two\n'), ...CUT]);
    // Frees the printer, which then reads the bytes the second connection sent earlier.
    first.close();
    await secondDone;

    expect(printer.receipts().map((receipt) => receiptText(receipt, 48))).toEqual([
      'First, part one\nFirst, part two',
      'Second',
    ]);
  });

  // 0x1a is 0x12 with the offline bit 0x08 set. The printer still answers in these conditions, but
  // a finished receipt is not kept.
  it.each([
    ['ready', 0x12, 1],
    ['paperOut', 0x1a, 0],
    ['coverOpen', 0x1a, 0],
    ['offline', 0x1a, 0],
  ])('when %s answers %i and keeps %i receipts', async (condition, answer, kept) => {
    const { url, printer } = await device();
    // Set before the connection opens, so the whole job runs under this condition.
    await fetch(`${url}/__test/condition`, {
      method: 'PUT',
      headers: CONTROL,
      body: JSON.stringify({ condition }),
    });
    const connection = await open(printer.port);

    expect(await connection.send([...ascii('Tea\n'), ...CUT])).toBe(answer);
    expect(printer.receipts()).toHaveLength(kept);
  });
});

describe('the receipts pages', () => {
  async function printedDevice(): Promise<PrinterDevice> {
    const started = await device();
    const connection = await open(started.printer.port);
    // The first line has 15 characters and a line feed, filling offsets 0 to 15, so the 0x07
    // stands at offset 16, as a later test expects.
    await connection.send([...ascii('<b>Tea & Co</b>\n'), 0x07, ...ascii('Total $4.00\n'), ...CUT]);
    return started;
  }

  it('list every receipt and show each as HTML and text, unknown bytes called out', async () => {
    const { receiptsUrl } = await printedDevice();

    const list = await (await fetch(receiptsUrl)).text();
    const page = await fetch(`${receiptsUrl}/1`);
    const html = await page.text();
    const text = await fetch(`${receiptsUrl}/1.txt`);

    expect(list).toContain('href="/receipts/1"');
    expect(list).toContain('&lt;b&gt;Tea &amp; Co&lt;/b&gt;');
    expect(page.headers.get('content-type')).toBe('text/html; charset=utf-8');
    expect(html).toContain('&lt;b&gt;Tea &amp; Co&lt;/b&gt;');
    // Tags inside the receipt's text must show as text and not act as markup.
    expect(html).not.toContain('<b>Tea');
    expect(html).toContain('Bytes not understood (1)');
    expect(html).toContain('<code>07</code>');
    // The text form is not escaped, and the unknown byte leaves no trace in it.
    expect(await text.text()).toBe('<b>Tea & Co</b>\nTotal $4.00');
    // A new printer numbers from 1 and one receipt was printed, so 2 does not exist.
    expect((await fetch(`${receiptsUrl}/2`)).status).toBe(404);
  });

  it('give the test controls only to tools on this machine that name themselves', async () => {
    const { url } = await printedDevice();

    // The same request in three ways: without the header, with it but from a foreign Origin, and
    // with the header and no Origin.
    const unnamed = await fetch(`${url}/__test/receipts`);
    const foreign = await fetch(`${url}/__test/receipts`, {
      headers: { ...CONTROL, Origin: 'http://shop.example' },
    });
    const named = await fetch(`${url}/__test/receipts`, { headers: CONTROL });

    expect([unnamed.status, foreign.status, named.status]).toEqual([403, 403, 200]);
    expect(await named.json()).toEqual([
      {
        id: 1,
        receivedAt: expect.any(String),
        cut: 'full',
        text: '<b>Tea & Co</b>\nTotal $4.00',
        unknown: [{ offset: 16, hex: '07' }],
      },
    ]);
  });

  // The cases fail at different steps. The last one names a valid condition, so only its size,
  // over the 1024-byte limit, can cause the 400.
  it.each([
    ['an unknown condition', JSON.stringify({ condition: 'onFire' })],
    ['no JSON', 'paperOut'],
    ['a body too large', JSON.stringify({ condition: 'ready', pad: 'x'.repeat(2000) })],
  ])('refuse %s', async (_case, body) => {
    const { url } = await device();

    const answer = await fetch(`${url}/__test/condition`, {
      method: 'PUT',
      headers: CONTROL,
      body,
    });

    expect(answer.status).toBe(400);
    // Read back to show that a refused change left the condition alone.
    expect(await (await fetch(`${url}/__test/condition`, { headers: CONTROL })).json()).toEqual({
      condition: 'ready',
    });
  });

  it('clear the kept receipts', async () => {
    const { url } = await printedDevice();

    await fetch(`${url}/__test/receipts`, { method: 'DELETE', headers: CONTROL });

    expect(await (await fetch(`${url}/__test/receipts`, { headers: CONTROL })).json()).toEqual([]);
  });
});
