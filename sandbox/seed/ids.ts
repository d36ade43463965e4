import { createHash } from 'node:crypto';

/** A version-4 shaped UUID derived from a name, so seed records keep their ids across resets. */
export function seedUuid(name: string): string {
  const bytes = createHash('sha256').update(`nuvo-sandbox:${name}`).digest().subarray(0, 16);
  bytes[6] = (bytes[6] & 0x0f) | 0x40;
  bytes[8] = (bytes[8] & 0x3f) | 0x80;
  const hex = bytes.toString('hex');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

/** A short number code derived from a name (table validation codes). */
export function seedDigits(name: string, length: number): string {
  const value = createHash('sha256').update(`nuvo-sandbox-digits:${name}`).digest().readUInt32BE(0);
  return String(value % 10 ** length).padStart(length, '0');
}
