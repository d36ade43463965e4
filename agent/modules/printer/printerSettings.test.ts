/*
 * Table tests for the checks a network printer's address and settings must pass. Accepted hosts
 * come back lower-cased with their port, and refused ones are matched by error text. The settings
 * tables go through `checkSettings`, and the accepted ones on through `layoutOf`, as a printer's
 * JSON text does.
 */
import { describe, expect, it } from 'vitest';
import { checkAddress, checkSettings, layoutOf } from './printerSettings';

describe('a printer address', () => {
  it.each([
    ['192.168.0.233', 9100, '192.168.0.233'],
    ['10.0.0.1', 1, '10.0.0.1'],
    ['0.0.0.0', 65535, '0.0.0.0'],
    ['255.255.255.255', 9100, '255.255.255.255'],
    ['printer', 9100, 'printer'],
    ['Kitchen-Printer.local', 9100, 'kitchen-printer.local'],
    [`${'a'.repeat(63)}.example`, 9100, `${'a'.repeat(63)}.example`],
  ])('%s port %i is taken as %s', (host, port, taken) => {
    expect(checkAddress(host, port)).toEqual({ host: taken, port });
  });

  it.each([
    '',
    ' 192.168.0.233',
    '192.168.0.233:9100',
    '256.1.1.1',
    '01.2.3.4',
    '1.2.3',
    '1.2.3.4.5',
    'a.b.c.123',
    '::1',
    '[::1]',
    'http://printer',
    'printer/receipts',
    'a..b',
    '-printer',
    'printer-',
    'under_score',
    '打印机',
    `${'a'.repeat(64)}.example`,
    `${'abcdefghi.'.repeat(25)}example`,
  ])('host %j is refused', (host) => {
    expect(() => checkAddress(host, 9100)).toThrow(
      'Printer host must be an IPv4 address or a host name',
    );
  });

  it.each([0, -1, 65536, 1.5, Number.NaN])('port %d is refused', (port) => {
    expect(() => checkAddress('192.168.0.233', port)).toThrow(
      'Printer port must be a whole number from 1 to 65535',
    );
  });
});

describe('printer settings', () => {
  // `toThrow` with a string looks for a part of the message, so a shortened text is enough. The
  // long note fails on its length before it is parsed.
  it.each([
    ['not JSON', '{name:', 'Printer settings are not JSON'],
    ['a list', '["printer"]', 'Printer settings must be a JSON object'],
    ['null', 'null', 'Printer settings must be a JSON object'],
    ['too long', JSON.stringify({ note: 'x'.repeat(2048) }), 'Printer settings are too long'],
    ['a numeric name', '{"name":7}', 'Printer name must be text of at most 64 characters'],
    ['a long name', JSON.stringify({ name: 'x'.repeat(65) }), 'Printer name must be text'],
    ['zones as text', '{"zones":"bar"}', 'Printer zones must be a list of texts'],
    ['zones of numbers', '{"zones":[1]}', 'Printer zones must be a list of texts'],
  ])('%s are refused', (_case, settings, message) => {
    expect(() => checkSettings(settings)).toThrow(message);
  });

  // Zones are expected as JSON text, so a missing list is the string `'null'`, not null. Any paper
  // width other than 58 gives 48 columns.
  it.each([
    [
      'the printer model payload',
      { host: '192.168.0.233', port: '9100', name: 'printer' },
      { defaultPrinter: false, columns: 48, zones: 'null' },
    ],
    ['58 mm paper', { paperWidth: 58 }, { defaultPrinter: false, columns: 32, zones: 'null' }],
    [
      'another paper width',
      { paperWidth: 76 },
      { defaultPrinter: false, columns: 48, zones: 'null' },
    ],
    [
      'a default printer with zones',
      { defaultPrinter: true, zones: ['bar'] },
      { defaultPrinter: true, columns: 48, zones: '["bar"]' },
    ],
  ])('%s lay receipts out as expected', (_case, settings, layout) => {
    expect(layoutOf(checkSettings(JSON.stringify(settings)))).toEqual(layout);
  });
});
