const OCTET = '(25[0-5]|2[0-4][0-9]|[01]?[0-9]?[0-9])';
const IPV4 = new RegExp(`^${OCTET}(\\.${OCTET}){3}$`);

/** Dotted IPv4 only: four numbers 0-255 of one to three digits, no blanks, no port. */
export function ValidateIPaddress(text: string): boolean {
  return IPV4.test(text);
}
