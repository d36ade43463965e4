const BASE64URL = /^[A-Za-z0-9_-]*$/;

export function toBase64Url(bytes: Buffer): string {
  return bytes.toString('base64url');
}

/** Exactly `length` bytes from base64url text, or null. */
export function fromBase64Url(text: string, length: number): Buffer | null {
  if (!BASE64URL.test(text)) return null;
  const bytes = Buffer.from(text, 'base64url');
  return bytes.length === length && bytes.toString('base64url') === text ? bytes : null;
}
