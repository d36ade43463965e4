/*
 * Tests the network printer module end to end: a bridge client plays the page, a real agent runs
 * the module, and a virtual printer on the loopback address decodes the bytes it receives. The
 * helpers build that chain from the temporary data folder up, and each one registers its own
 * teardown in a shared list that is emptied after every test. Most tests add a printer, call a
 * module method and compare three views of the result: the call's outcome, the receipts on the
 * virtual printer and the status events the page was sent. Plain TCP servers stand in where a
 * printer must be absent, silent or merely counted.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { createServer, type Server, type Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import type { NetworkPrinterSettings, ReceiptJob } from '../../../app/native/printer.types';
import { receiptText, type StoredReceipt } from '../../../devices/printer/receiptViews';
import { startVirtualPrinter, type VirtualPrinter } from '../../../devices/printer/virtualPrinter';
import type { PrinterCondition } from '../../../devices/printer/printerCondition';
import { startAgent, type RunningAgent } from '../../main';
import { connectBridge, type BridgeTestClient } from '../../testing/bridgeClient';
import { escPosPrinterModule } from './escPosPrinterModule';
import type { LinkTimeouts } from './printerLink';
import { CHINESE_JOB, ENGLISH_JOB, PRINTED_AT, TIME_ZONE } from './testing/receiptJobs';

/**
 * Teardown steps in the order things were started; helpers push here as soon as the thing to be
 * undone exists.
 */
const cleanups: Array<() => Promise<unknown>> = [];
afterEach(async () => {
  // Running backwards closes the page before its agent and the agent before its data folder is
  // deleted. The splice empties the list, so no step runs again after the next test.
  for (const cleanup of cleanups.splice(0).reverse()) await cleanup();
});

async function tempDir(): Promise<string> {
  const dir = await mkdtemp(join(tmpdir(), 'printer-test-'));
  cleanups.push(() => rm(dir, { recursive: true, force: true }));
  return dir;
}

async function virtualPrinter(columns = 48): Promise<VirtualPrinter> {
  // Port 0 lets the system choose a free port, so several printers can run in one test; callers
  // read the real one from printer.port.
  const printer = await startVirtualPrinter({ host: '127.0.0.1', port: 0, columns });
  cleanups.push(() => printer.close());
  return printer;
}

/**
 * Passing the same dataDir to a second agent imitates a restart, as the known printers are stored
 * there.
 */
async function agentOn(dataDir: string, timeouts?: Partial<LinkTimeouts>): Promise<RunningAgent> {
  const agent = await startAgent({
    port: 0,
    dataDir,
    modules: {
      NuvoEscPosPrinter: escPosPrinterModule({
        // A fixed clock and time zone make the printed date predictable: the expected receipts all
        // show 13:30 on 14 March 2026.
        now: () => PRINTED_AT,
        timeZone: TIME_ZONE,
        timeouts,
      }),
    },
  });
  cleanups.push(() => agent.close());
  return agent;
}

async function pageOn(agent: RunningAgent): Promise<BridgeTestClient> {
  const page = await connectBridge(agent.url);
  cleanups.push(() => page.close());
  return page;
}

/**
 * Suits tests that need neither the agent nor its folder again; the restart test builds the same
 * chain by hand.
 */
async function kiosk(timeouts?: Partial<LinkTimeouts>): Promise<BridgeTestClient> {
  return pageOn(await agentOn(await tempDir(), timeouts));
}

type Outcome = { result: unknown } | { error: string };

async function call(
  page: BridgeTestClient,
  method: string,
  args: unknown[] = [],
): Promise<Outcome> {
  const response = await page.call('NuvoEscPosPrinter', method, args);
  // A refused call becomes a value instead of a rejection, so tests compare success and failure
  // alike with toEqual.
  return 'error' in response ? { error: response.error.message } : { result: response.result };
}

/** Adds the printer and waits for its first status check. */
async function addPrinter(
  page: BridgeTestClient,
  port: number,
  settings: NetworkPrinterSettings = { name: 'printer' },
): Promise<string> {
  const added = await call(page, 'putNetworkPrinter', [
    '127.0.0.1',
    port,
    null,
    JSON.stringify(settings),
  ]);
  if (!('result' in added) || typeof added.result !== 'string') throw new Error('not added');
  // putNetworkPrinter returns before its own check has finished. This second check waits behind it
  // in the printer's queue, so the status has settled on return. It resolves even when the check
  // fails, which lets tests add a printer that cannot be reached.
  await call(page, 'connectPrinter', [added.result, false]);
  return added.result;
}

function printReceipt(page: BridgeTestClient, job: ReceiptJob, taxInvoice = false) {
  // The empty object fills the store summary argument, which the module does not use.
  return call(page, 'printReceiptbyAIDL', [JSON.stringify(job), {}, taxInvoice]);
}

/**
 * Gives undefined both when the listing fails and when the id is not in it.
 */
async function printerEntry(page: BridgeTestClient, id: string) {
  const listed = await call(page, 'getPrinters');
  return 'result' in listed
    ? (listed.result as Record<string, Record<string, unknown>>)[id]
    : undefined;
}

/**
 * Keeps the order of arrival, which the status tests rely on when they compare the last few
 * events.
 */
function statusEvents(page: BridgeTestClient) {
  return page.events
    .filter((event) => event.event === 'PrinterStatus')
    .map((event) => event.payload);
}

/**
 * A line counts when one of its spans is double width, double height and bold at once. The text is
 * trimmed because centring is done with spaces.
 */
function largeLines(receipt: StoredReceipt): string[] {
  return receipt.lines
    .filter((line) => line.spans.some((span) => span.width === 2 && span.height === 2 && span.bold))
    .map((line) =>
      line.spans
        .map((span) => span.text)
        .join('')
        .trim(),
    );
}

/**
 * Asking for width 1 leaves out the large headings, which are bold as well and are covered by
 * largeLines.
 */
function boldLines(receipt: StoredReceipt): string[] {
  return receipt.lines
    .filter((line) => line.spans.some((span) => span.bold && span.width === 1))
    .map((line) =>
      line.spans
        .map((span) => span.text)
        .join('')
        .trim(),
    );
}

/**
 * Large text takes two cells a character, so 48 columns hold 24 of them: the 20-character shop
 * name gets (24 - 20) / 2 = 2 leading spaces and the order number 1042 gets 10. The amounts add up
 * too: 33.00 - 3.00 - 2.00 + 0.49 = 28.49.
 */
const ENGLISH_TEXT = [
  '  Harbour Noodle House',
  '                  TAX INVOICE',
  '                   Order No.',
  '          1042',
  'Dine-in | Table T7',
  '14/03/2026 13:30',
  '------------------------------------------------',
  '2 x Beef Brisket Noodle Soup              $29.00',
  '    + Large',
  '    + Egg x2',
  '    Note: No spring onion',
  '1 x Iced Lemon Tea                         $4.00',
  '------------------------------------------------',
  'Subtotal                                  $33.00',
  'Discount                                  -$3.00',
  'Points redeemed (200)                     -$2.00',
  'Card surcharge                             $0.49',
  'TOTAL                                     $28.49',
  'GST included                               $2.59',
  '------------------------------------------------',
  'Paid by Card                              $28.49',
  'Note: Window seat',
  '',
  '                   Thank you!',
];

// Each Chinese character takes two cells, so the amounts line up on paper.
const CHINESE_TEXT = [
  '        海港面馆',
  '                     订单号',
  '          T-88',
  '外卖 | 王小明 | 0412345678',
  '取餐时间 13:45',
  '配送 悉尼送餐',
  '2026-03-14 13:30',
  '------------------------------------------------',
  '1 x 红烧牛肉面                            $15.80',
  '    + 微辣',
  '    备注: 少盐',
  '1 x 豆浆                                   $3.00',
  '------------------------------------------------',
  '小计                                      $18.80',
  '合计                                      $18.80',
  '含GST                                      $1.71',
  '------------------------------------------------',
  '支付方式 SUPERPAY                         $18.80',
  '',
  '                   谢谢惠顾！',
];

/**
 * At 32 columns a large line holds 16 characters, so the 20-character shop name wraps into two
 * lines, centred separately with 1 and 5 spaces. The first item needs 28 characters plus its
 * price, more than 32, so its last word moves to an indented second line while the price stays on
 * the first.
 */
const NARROW_TEXT = [
  ' Harbour Noodle',
  '     House',
  '           Order No.',
  '      1042',
  'Dine-in | Table T7',
  '14/03/2026 13:30',
  '--------------------------------',
  '2 x Beef Brisket Noodle   $29.00',
  '    Soup',
  '    + Large',
  '    + Egg x2',
  '    Note: No spring onion',
  '1 x Iced Lemon Tea         $4.00',
  '--------------------------------',
  'Subtotal                  $33.00',
  'Discount                  -$3.00',
  'Points redeemed (200)     -$2.00',
  'Card surcharge             $0.49',
  'TOTAL                     $28.49',
  'GST included               $2.59',
  '--------------------------------',
  'Paid by Card              $28.49',
  'Note: Window seat',
  '',
  '           Thank you!',
];

describe('customer receipts on a network printer', () => {
  it.each([
    {
      receipt: 'English, 80 mm, tax invoice',
      job: ENGLISH_JOB,
      taxInvoice: true,
      paperWidth: 80 as const,
      text: ENGLISH_TEXT,
      large: ['Harbour Noodle House', '1042'],
      bold: ['TAX INVOICE', 'TOTAL                                     $28.49'],
    },
    {
      receipt: 'Chinese, 80 mm',
      job: CHINESE_JOB,
      taxInvoice: false,
      paperWidth: 80 as const,
      text: CHINESE_TEXT,
      large: ['海港面馆', 'T-88'],
      bold: ['合计                                      $18.80'],
    },
    {
      receipt: 'English, 58 mm',
      job: ENGLISH_JOB,
      taxInvoice: false,
      paperWidth: 58 as const,
      text: NARROW_TEXT,
      large: ['Harbour Noodle', 'House', '1042'],
      bold: ['TOTAL                     $28.49'],
    },
  ])('$receipt decodes back to the laid-out text', async (example) => {
    // The virtual printer must be as wide as the layout the agent derives from paperWidth; with
    // another width the decoded lines could break in different places.
    const columns = example.paperWidth === 58 ? 32 : 48;
    const printer = await virtualPrinter(columns);
    const page = await kiosk();
    await addPrinter(page, printer.port, { name: 'printer', paperWidth: example.paperWidth });

    // The call resolves after the module has written the job and read the status again, so the
    // receipt can be examined without waiting.
    expect(await printReceipt(page, example.job, example.taxInvoice)).toEqual({ result: null });

    const [receipt, ...others] = printer.receipts();
    // One job must give exactly one receipt; a stray cut or a second copy would show up here.
    expect(others).toEqual([]);
    expect(receiptText(receipt, columns)).toBe(example.text.join('\n'));
    expect(receipt.unknown).toEqual([]);
    expect(receipt.cut).toBe('partial');
    expect(largeLines(receipt)).toEqual(example.large);
    expect(boldLines(receipt)).toEqual(example.bold);
  });

  it('prints jobs given at once one after another, each whole', async () => {
    const printer = await virtualPrinter();
    const page = await kiosk();
    await addPrinter(page, printer.port);

    // The three calls start without waiting for each other, so the second and third reach the
    // module while the first may still be printing. The printer's queue has to keep them apart and
    // in the order they were made.
    const outcomes = await Promise.all([
      printReceipt(page, ENGLISH_JOB),
      printReceipt(page, CHINESE_JOB),
      call(page, 'printTextbyAIDL', ['CUSTOMER COPY\nAPPROVED']),
    ]);

    expect(outcomes).toEqual([{ result: null }, { result: null }, { result: null }]);
    const receipts = printer.receipts();
    expect(receipts.map((receipt) => [receipt.cut, receipt.unknown.length])).toEqual([
      ['partial', 0],
      ['partial', 0],
      ['partial', 0],
    ]);
    // The first line is enough to tell the jobs apart and so to prove their order.
    expect(receipts.map((receipt) => receiptText(receipt, 48).split('\n')[0].trim())).toEqual([
      'Harbour Noodle House',
      '海港面馆',
      'CUSTOMER COPY',
    ]);
    expect(receiptText(receipts[2], 48)).toBe('CUSTOMER COPY\nAPPROVED');
    // This job was sent without the tax invoice flag, so the expected text is the same receipt
    // minus its TAX INVOICE heading, the one line containing TAX.
    expect(receiptText(receipts[0], 48)).toBe(
      ENGLISH_TEXT.filter((line) => !line.includes('TAX')).join('\n'),
    );
  });

  it('goes to the printer marked as the default', async () => {
    const [first, second] = [await virtualPrinter(), await virtualPrinter()];
    const page = await kiosk();
    // The unmarked printer is added first on purpose: it is the fallback when no default is set,
    // so the receipt would land there if the mark were ignored.
    await addPrinter(page, first.port, { name: 'bar' });
    await addPrinter(page, second.port, { name: 'counter', defaultPrinter: true });

    await printReceipt(page, ENGLISH_JOB);

    expect([first.receipts().length, second.receipts().length]).toEqual([0, 1]);
  });
});

describe('terminal receipts', () => {
  it('reach the paper as text only, cut to the paper width', async () => {
    const printer = await virtualPrinter();
    const page = await kiosk();
    await addPrinter(page, printer.port);
    // The text carries printer commands for bold, size and cut, plus tabs, a carriage return and
    // an overlong line. Control characters must vanish while printable ones stay, so ESC E 0x01
    // leaves just E and ESC ! 0x38 leaves !8.
    const fromTerminal = [
      'MERCHANT COPY\r',
      '\x1bE\x01BOLD?\x1b!\x38 \x1dV\x00CUT?\x10\x04\x01\x07',
      'TOTAL\tAUD\t$28.49',
      `${'0123456789'.repeat(5)}END`,
      '\x1bxAPPROVED\x00',
    ].join('\n');

    expect(await call(page, 'printTextbyAIDL', [fromTerminal])).toEqual({ result: null });

    const [receipt, ...others] = printer.receipts();
    expect(others).toEqual([]);
    expect(receipt.unknown).toEqual([]);
    expect(receipt.cut).toBe('partial');
    // The bold and size commands inside the text lost their control bytes, so nothing may come out
    // emphasised.
    expect(boldLines(receipt)).toEqual([]);
    expect(largeLines(receipt)).toEqual([]);
    // Tabs fill up to the next multiple of eight: TOTAL ends at column 5 and AUD starts at 8, ends
    // at 11, and the amount starts at 16. The 53-character line breaks after 48, leaving 89END.
    expect(receiptText(receipt, 48)).toBe(
      [
        'MERCHANT COPY',
        'EBOLD?!8 VCUT?',
        'TOTAL   AUD     $28.49',
        '012345678901234567890123456789012345678901234567',
        '89END',
        'xAPPROVED',
      ].join('\n'),
    );
  });
});

describe('printer status', () => {
  it.each<[PrinterCondition, string, string]>([
    ['paperOut', 'paperOut', 'Printer is out of paper'],
    ['coverOpen', 'coverOpen', 'Printer cover is open'],
    ['offline', 'offline', 'Printer is offline'],
  ])(
    '%s fails the job unprinted and shows ERROR until the printer is ready',
    async (condition, problem, message) => {
      const printer = await virtualPrinter();
      const page = await kiosk();
      const id = await addPrinter(page, printer.port);
      // The condition changes after the printer was found READY, so the print job itself has to
      // discover it with its first status read.
      printer.setCondition(condition);

      expect(await printReceipt(page, ENGLISH_JOB)).toEqual({ error: message });

      expect(printer.receipts()).toEqual([]);
      expect(await printerEntry(page, id)).toMatchObject({ status: 'ERROR', problem });
      // JOB_STARTED is missing because the status is read before any receipt bytes go out, and a
      // problem there ends the session early.
      expect(statusEvents(page).slice(-3)).toEqual([
        { printerId: id, status: 'READY' },
        { printerId: id, status: 'JOB_SENT' },
        { printerId: id, status: 'ERROR', problem },
      ]);

      printer.setCondition('ready');
      // The module does not poll, so the repaired printer keeps showing ERROR until a new check or
      // job runs.
      await call(page, 'connectPrinter', [id, false]);
      // The exact match also proves that problem is gone. The settings come back as the text they
      // were given in, and zones is the text null when the settings name none.
      expect(await printerEntry(page, id)).toEqual({
        status: 'READY',
        extra: '{"name":"printer"}',
        zones: 'null',
      });
    },
  );

  it('a connection dropped mid-job fails the job; the printed part stays uncut', async () => {
    const printer = await virtualPrinter();
    const page = await kiosk();
    const id = await addPrinter(page, printer.port);
    // Unlike the conditions above, this one lets the first status read succeed, so the events go
    // as far as JOB_STARTED before the failure.
    printer.setCondition('dropMidJob');

    expect(await printReceipt(page, ENGLISH_JOB)).toEqual({ error: 'Printer connection was lost' });

    expect(await printerEntry(page, id)).toMatchObject({
      status: 'ERROR',
      problem: 'connectionLost',
    });
    expect(statusEvents(page).slice(-3)).toEqual([
      { printerId: id, status: 'JOB_SENT' },
      { printerId: id, status: 'JOB_STARTED' },
      { printerId: id, status: 'ERROR', problem: 'connectionLost' },
    ]);
    const [partial, ...others] = printer.receipts();
    expect(others).toEqual([]);
    // The heading had already reached the paper, but the cut command is the last thing in a job
    // and never arrived, hence null.
    expect([receiptText(partial, 48), partial.cut]).toEqual(['  Harbour Noodle House', null]);
  });

  // The table holds functions, not ports, because the servers must be opened while the test runs
  // for their teardown to belong to it.
  it.each<[string, () => Promise<number>, string]>([
    ['nothing listens', closedPort, 'unreachable'],
    ['status requests are never answered', silentPort, 'notResponding'],
  ])('a printer where %s is ERROR', async (_case, portOf, problem) => {
    // The short status limit keeps the silent case quick, where the default would wait 3000 ms for
    // an answer; connecting gets more room so that a slow machine does not change the result.
    const page = await kiosk({ connectMs: 2000, statusMs: 50 });
    const id = await addPrinter(page, await portOf());

    expect(await printerEntry(page, id)).toMatchObject({ status: 'ERROR', problem });
    // The message depends on the problem, so any text will do; what matters is that the job is
    // refused.
    expect(await call(page, 'printTextbyAIDL', ['x'])).toMatchObject({ error: expect.any(String) });
  });

  it('every page that connects is told each known printer, also after a restart', async () => {
    const [first, second] = [await virtualPrinter(), await virtualPrinter()];
    const dataDir = await tempDir();
    const before = await agentOn(dataDir);
    const setup = await pageOn(before);
    const ids = [
      await addPrinter(setup, first.port),
      await addPrinter(setup, second.port, { name: 'bar', zones: ['drinks'] }),
    ];
    // The first agent must be closed before the second opens the same data folder. Teardown closes
    // it once more afterwards.
    await before.close();

    const page = await pageOn(await agentOn(dataDir));
    const listed = await call(page, 'getPrinters');

    const told = statusEvents(page).map((payload) => (payload as { printerId: string }).printerId);
    // The stored printers are announced in the order they were added. Events from the start-up
    // checks may follow, so just the first two are compared.
    expect(told.slice(0, 2)).toEqual(ids);
    // The status is left out of the match because the start-up checks may still be running at this
    // point.
    expect(listed).toEqual({
      result: {
        [ids[0]]: expect.objectContaining({ extra: '{"name":"printer"}', zones: 'null' }),
        [ids[1]]: expect.objectContaining({
          extra: '{"name":"bar","zones":["drinks"]}',
          zones: '["drinks"]',
        }),
      },
    });
  });

  it('a removed printer is gone from the list and every page is told', async () => {
    const printer = await virtualPrinter();
    const page = await kiosk();
    const id = await addPrinter(page, printer.port);

    expect(await call(page, 'removeNetworkPrinter', [id])).toEqual({ result: null });

    expect(await call(page, 'getPrinters')).toEqual({ result: {} });
    expect(statusEvents(page).at(-1)).toEqual({ printerId: id, status: 'REMOVED' });
    // Removing twice is an error, not a silent success, and an id that was removed cannot be
    // checked again either.
    expect(await call(page, 'removeNetworkPrinter', [id])).toEqual({ error: 'Unknown printer' });
    expect(await call(page, 'connectPrinter', [id, false])).toEqual({ error: 'Unknown printer' });
  });
});

describe('a kiosk without a printer', () => {
  it('lists none, is told of none, and refuses every print job', async () => {
    const page = await kiosk();

    expect(await call(page, 'getPrinters')).toEqual({ result: {} });
    // The page has already had an answer to getPrinters, so an event sent on connecting would have
    // arrived before it.
    expect(statusEvents(page)).toEqual([]);
    expect(await printReceipt(page, ENGLISH_JOB)).toEqual({ error: 'No printer is configured' });
    expect(await call(page, 'printTextbyAIDL', ['MERCHANT COPY'])).toEqual({
      error: 'No printer is configured',
    });
  });
});

describe('adding a printer', () => {
  it.each<[string, unknown[], string]>([
    [
      'a URL as host',
      ['http://127.0.0.1', 9100, null, '{}'],
      'Printer host must be an IPv4 address or a host name',
    ],
    ['port 0', ['127.0.0.1', 0, null, '{}'], 'Printer port must be a whole number from 1 to 65535'],
    [
      'settings that are too long',
      ['127.0.0.1', 9100, null, JSON.stringify({ name: 'x'.repeat(3000) })],
      'Printer settings are too long',
    ],
    [
      'settings that are a list',
      ['127.0.0.1', 9100, null, '[]'],
      'Printer settings must be a JSON object',
    ],
  ])('is refused for %s before any connection is made', async (_case, args, message) => {
    const listener = await countingServer();
    const page = await kiosk();
    // 9100 marks the place for the listener's real port, which is unknown when the table is built.
    // Port 0 stays as it is, since it is the value under test.
    args[1] = args[1] === 9100 ? listener.port : args[1];

    expect(await call(page, 'putNetworkPrinter', args)).toEqual({ error: message });

    expect(await call(page, 'getPrinters')).toEqual({ result: {} });
    // Validation comes before storing and checking, so a refused printer must cause no network
    // traffic.
    expect(listener.connections()).toBe(0);
  });

  it('at the address of a known printer keeps its id and takes the new settings', async () => {
    const printer = await virtualPrinter();
    const page = await kiosk();
    const id = await addPrinter(page, printer.port);

    // The address identifies a printer: the same host and port update the stored entry in place
    // and add no second one.
    expect(await addPrinter(page, printer.port, { name: 'renamed' })).toBe(id);
    expect(Object.keys(((await call(page, 'getPrinters')) as { result: object }).result)).toEqual([
      id,
    ]);
    expect(await printerEntry(page, id)).toMatchObject({ extra: '{"name":"renamed"}' });
  });
});

function listen(onConnection: (socket: Socket) => void): Promise<Server> {
  return new Promise((resolve) => {
    const server = createServer(onConnection);
    server.listen(0, '127.0.0.1', () => resolve(server));
    // Closing a server waits for its open connections to end, so users of this helper must see to
    // it that their sockets are destroyed.
    cleanups.push(() => new Promise((done) => server.close(done)));
  });
}

function portOf(server: Server): number {
  const address = server.address();
  // The address is an object for a TCP server that is listening; 0 covers the other types that
  // address() may return.
  return typeof address === 'object' && address ? address.port : 0;
}

/**
 * Opens a server just to learn a free port, then closes it, so a connection there is refused
 * unless another process takes the port in between.
 */
async function closedPort(): Promise<number> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const port = portOf(server);
  await new Promise((done) => server.close(done));
  return port;
}

/** Takes connections and never says a word. */
async function silentPort(): Promise<number> {
  const sockets: Socket[] = [];
  const server = await listen((socket) => sockets.push(socket));
  // Registered after the server's own teardown and therefore run before it; otherwise closing the
  // server would wait on these sockets.
  cleanups.push(async () => sockets.forEach((socket) => socket.destroy()));
  return portOf(server);
}

async function countingServer(): Promise<{ port: number; connections: () => number }> {
  let count = 0;
  const server = await listen((socket) => {
    count += 1;
    // Dropping the socket at once leaves nothing open that could hold up closing the server.
    socket.destroy();
  });
  return { port: portOf(server), connections: () => count };
}
