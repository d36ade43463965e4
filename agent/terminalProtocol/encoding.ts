const BASE64URL = /^[A-Za-z0-9_-]*$/;

export function toBase64Url(bytes: Buffer): string {
  return bytes.toString('base64url');
}

/** The bytes of base64url text as `toBase64Url` writes it (of `length` bytes if given), or null. */
export function fromBase64Url(text: string, length?: number): Buffer | null {
  if (!BASE64URL.test(text)) return null;
  const bytes = Buffer.from(text, 'base64url');
  if (length !== undefined && bytes.length !== length) return null;
  return bytes.toString('base64url') === text ? bytes : null;
}
