import type { IncomingMessage } from 'node:http';
import { forbidden } from '../http/errors';

/**
 * Tools send it with every test control request. A page cannot send it to another site without
 * a preflight, and the sandbox grants none for the test controls.
 */
export const TEST_CONTROL_HEADER = 'X-Kiosk-Test-Control';
export const TEST_CONTROL_HEADER_VALUE = '1';

const LOOPBACK_ADDRESSES = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);

/** 'control': test tooling (`/__test/...`); 'page': pages a tester opens in a browser. */
export type TestCaller = 'control' | 'page';

/** Loopback callers from no page or the sandbox's own pages; tooling also names itself. */
export function admitTestCaller(
  caller: TestCaller,
  request: IncomingMessage,
  ownOrigin: string,
): void {
  if (!LOOPBACK_ADDRESSES.has(request.socket.remoteAddress ?? '')) {
    throw forbidden('Test controls answer loopback callers only');
  }
  const origin = request.headers.origin;
  if (origin !== undefined && origin !== ownOrigin) {
    throw forbidden('Test controls refuse requests from other origins');
  }
  const named = request.headers[TEST_CONTROL_HEADER.toLowerCase()] === TEST_CONTROL_HEADER_VALUE;
  if (caller === 'control' && !named) {
    throw forbidden(`Test controls need the header ${TEST_CONTROL_HEADER}: 1`);
  }
}
