import { request } from 'node:http';

/** Request targets that no handler can parse, sent as they are (fetch would clean some up). */
export const MALFORMED_TARGETS = ['/%', '/%E0%A4%A', '/static/%zz', '//['] as const;

const UPGRADE_HEADERS = {
  Connection: 'Upgrade',
  Upgrade: 'websocket',
  'Sec-WebSocket-Key': 'dGhlIHNhbXBsZSBub25jZQ==',
  'Sec-WebSocket-Version': '13',
};

/** The status of a GET of `target` exactly as written, or of a WebSocket upgrade to it. */
export function statusOf(
  port: number,
  target: string,
  kind: 'request' | 'upgrade' = 'request',
): Promise<number> {
  return new Promise((resolve, reject) => {
    const sent = request({
      host: '127.0.0.1',
      port,
      path: target,
      headers: kind === 'upgrade' ? UPGRADE_HEADERS : {},
    });
    sent.on('response', (response) => {
      response.resume();
      resolve(response.statusCode ?? 0);
    });
    sent.on('upgrade', (response, socket) => {
      socket.destroy();
      resolve(response.statusCode ?? 0);
    });
    sent.on('error', reject);
    sent.end();
  });
}
