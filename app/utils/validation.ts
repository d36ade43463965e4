const OCTET = '(25[0-5]|2[0-4][0-9]|[01]?[0-9]?[0-9])';
const IPV4 = new RegExp(`^${OCTET}(\\.${OCTET}){3}$`);

/** Dotted IPv4 only: four numbers 0-255 of one to three digits, no blanks, no port. */
export function ValidateIPaddress(text: string): boolean {
  return IPV4.test(text);
}

/**
 * A valid address in plain decimal, "010.00.199.249" → "10.0.199.249": address resolvers read a
 * leading 0 as octal and would dial another host.
 */
export function canonicalIPv4(text: string): string {
  return text
    .split('.')
    .map((octet) => String(Number(octet)))
    .join('.');
}
