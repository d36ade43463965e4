import {
  TEST_CONTROL_HEADER,
  TEST_CONTROL_HEADER_VALUE,
} from '../../sandbox/controls/testControlGate';

/** Calls a local server's test controls with JSON and their header; throws unless it answers 2xx. */
export function testControlCaller(origin: string) {
  return async (method: string, path: string, body?: unknown): Promise<unknown> => {
    const response = await fetch(origin + path, {
      method,
      headers: {
        'Content-Type': 'application/json',
        [TEST_CONTROL_HEADER]: TEST_CONTROL_HEADER_VALUE,
      },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!response.ok) throw new Error(`${method} ${path}: ${response.status}`);
    return response.json();
  };
}
