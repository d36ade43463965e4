/*
 * Serves a virtual printer's receipts over HTTP as HTML or text pages, plus test controls under
 * /__test/ that read or clear the receipts and read or set the printer's condition. Requests are
 * routed by path prefix: the controls go through refusalOf first, the pages do not. Both routes
 * build an Answer and one place writes it out, so the headers are the same for both. No receipts
 * are held here; answers are built from the printer's state at the time of the request.
 */
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { guardRequests } from '../../agent/httpGuard';
import { isLoopbackAddress } from '../../agent/loopback';
import { isRecord } from '../../app/utils/isRecord';
import {
  TEST_CONTROL_HEADER,
  TEST_CONTROL_HEADER_VALUE,
} from '../../sandbox/controls/testControlGate';
import { isPrinterCondition, PRINTER_CONDITIONS } from './printerCondition';
import { receiptListPage, receiptPage, receiptText } from './receiptViews';
import type { VirtualPrinter } from './virtualPrinter';

export const DEFAULT_RECEIPTS_PORT = 9180;
const MAX_BODY_BYTES = 1024;
/**
 * At most nine digits, so the number stays an exact integer. "/receipts/12.txt" gives "12" and
 * ".txt"; without the suffix the second group is undefined.
 */
const RECEIPT_PATH = /^\/receipts\/(\d{1,9})(\.txt)?$/;

export interface ReceiptServer {
  url: string;
  /** The page a tester opens. */
  receiptsUrl: string;
  close(): Promise<void>;
}

type Answer = { status: number; type: string; body: string };

const html = (body: string): Answer => ({ status: 200, type: 'text/html; charset=utf-8', body });
const json = (value: unknown, status = 200): Answer => ({
  status,
  type: 'application/json; charset=utf-8',
  body: JSON.stringify(value),
});
const failure = (status: number, message: string) => json({ code: status, message }, status);

/**
 * Null means too large, as distinct from an empty body, which gives ''. Counting bytes as they
 * arrive stops the reading at the first chunk that passes the limit, so a long body is not
 * collected in memory.
 */
async function readSmallBody(request: IncomingMessage): Promise<string | null> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of request) {
    size += (chunk as Buffer).length;
    if (size > MAX_BODY_BYTES) return null;
    chunks.push(chunk as Buffer);
  }
  return Buffer.concat(chunks).toString('utf8');
}

/** Test controls answer tools on this machine that name themselves, never another site's page. */
function refusalOf(request: IncomingMessage, ownOrigin: string): Answer | null {
  if (!isLoopbackAddress(request.socket.remoteAddress)) {
    return failure(403, 'Test controls answer loopback callers only');
  }
  // Command-line tools usually send no Origin, so a missing one passes; a present one must match
  // this server's own address, port included.
  const origin = request.headers.origin;
  if (origin !== undefined && origin !== ownOrigin) {
    return failure(403, 'Test controls refuse requests from other origins');
  }
  // Node lower-cases incoming header names, so the constant has to be lower-cased for the lookup.
  if (request.headers[TEST_CONTROL_HEADER.toLowerCase()] !== TEST_CONTROL_HEADER_VALUE) {
    return failure(403, `Test controls need the header ${TEST_CONTROL_HEADER}: 1`);
  }
  return null;
}

async function conditionChange(request: IncomingMessage, printer: VirtualPrinter): Promise<Answer> {
  const text = await readSmallBody(request);
  let body: unknown = null;
  try {
    // A body that is too large, empty or not JSON leaves null here, so all three end in the same
    // 400 as an unknown condition.
    body = text === null ? null : JSON.parse(text);
  } catch {
    // Answered below.
  }
  const condition = isRecord(body) ? body.condition : undefined;
  if (!isPrinterCondition(condition)) {
    return failure(400, `condition must be one of ${PRINTER_CONDITIONS.join(', ')}`);
  }
  // Reached only with a valid condition, so a refused request leaves the printer as it was.
  printer.setCondition(condition);
  return json({ condition });
}

/**
 * Gives the text as rendered for the printer's column count instead of the decoded lines, so a
 * test can compare plain strings.
 */
function receiptsRecord(printer: VirtualPrinter) {
  return printer.receipts().map((receipt) => ({
    id: receipt.id,
    receivedAt: receipt.receivedAt,
    cut: receipt.cut,
    text: receiptText(receipt, printer.columns),
    unknown: receipt.unknown,
  }));
}

async function testControl(
  method: string,
  path: string,
  request: IncomingMessage,
  printer: VirtualPrinter,
): Promise<Answer> {
  if (path === '/__test/receipts' && method === 'GET') return json(receiptsRecord(printer));
  if (path === '/__test/receipts' && method === 'DELETE') {
    printer.clearReceipts();
    return json({ cleared: true });
  }
  if (path === '/__test/condition' && method === 'GET') {
    return json({ condition: printer.condition() });
  }
  if (path === '/__test/condition' && method === 'PUT') return conditionChange(request, printer);
  // A known path with another method also lands here: POST to /__test/receipts gives 404, not 405.
  return failure(404, 'No such test control');
}

function page(method: string, path: string, printer: VirtualPrinter, address: string): Answer {
  if (method !== 'GET') return failure(405, 'Pages are read with GET');
  if (path === '/' || path === '/receipts') {
    return html(
      receiptListPage(printer.receipts(), {
        address,
        condition: printer.condition(),
        columns: printer.columns,
      }),
    );
  }
  const match = RECEIPT_PATH.exec(path);
  // A receipt that was cleared or pushed out by newer ones is undefined here and gets the same 404
  // as a malformed path.
  const receipt = match ? printer.receipt(Number(match[1])) : undefined;
  if (!match || !receipt) return failure(404, 'No such receipt');
  if (match[2]) {
    return {
      status: 200,
      type: 'text/plain; charset=utf-8',
      body: receiptText(receipt, printer.columns),
    };
  }
  return html(receiptPage(receipt, printer.columns));
}

/** The printer's receipts for a tester (`/receipts`) and its test controls (`/__test/...`). */
export async function startReceiptServer(
  printer: VirtualPrinter,
  port = DEFAULT_RECEIPTS_PORT,
): Promise<ReceiptServer> {
  const address = `${printer.host}:${printer.port}`;
  // Filled in after listening, because port 0 becomes a real number only then. The handler reads
  // the variable at each request, so it sees the later value.
  let ownOrigin = '';
  const handle = async (request: IncomingMessage, response: ServerResponse) => {
    const method = request.method ?? 'GET';
    // The base only lets a relative request URL parse; its host is dropped, and so is any query.
    const path = new URL(request.url ?? '/', 'http://printer.invalid').pathname;
    let answer: Answer;
    if (path.startsWith('/__test/')) {
      // The right side runs only when refusalOf returned null, so a refused request changes
      // nothing and its body is not read here.
      answer = refusalOf(request, ownOrigin) ?? (await testControl(method, path, request, printer));
    } else {
      answer = page(method, path, printer, address);
    }
    response.writeHead(answer.status, {
      'Content-Type': answer.type,
      'Cache-Control': 'no-store',
      'X-Content-Type-Options': 'nosniff',
    });
    response.end(answer.body);
  };
  const server = createServer(guardRequests(handle, () => undefined));
  await new Promise<void>((resolve, reject) => {
    // A port already in use arrives as an 'error' event; this turns it into a rejection of the
    // start.
    server.once('error', reject);
    server.listen(port, printer.host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  ownOrigin = `http://${printer.host}:${(server.address() as AddressInfo).port}`;
  return {
    url: ownOrigin,
    receiptsUrl: `${ownOrigin}/receipts`,
    close: async () => {
      // server.close waits for active connections to end, so they are cut first to keep the
      // shutdown from hanging.
      server.closeAllConnections();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}
