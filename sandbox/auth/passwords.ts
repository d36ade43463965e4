/*
 * Derives a scrypt key from a password and a random salt, and verifies a password by deriving
 * again with the stored salt, asynchronously so that other requests are not held up.
 */
import { randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';

const KEY_LENGTH = 32;

export interface PasswordHash {
  salt: string;
  hash: string;
}

export function hashPasswordSync(password: string): PasswordHash {
  // The base64 text itself is the salt, so verifyPassword passes it on undecoded.
  const salt = randomBytes(16).toString('base64');
  return { salt, hash: scryptSync(password, salt, KEY_LENGTH).toString('base64') };
}

export async function verifyPassword(password: string, stored: PasswordHash): Promise<boolean> {
  const derived = await new Promise<Buffer>((resolve, reject) =>
    scrypt(password, stored.salt, KEY_LENGTH, (error, key) =>
      error ? reject(error) : resolve(key),
    ),
  );
  const expected = Buffer.from(stored.hash, 'base64');
  // timingSafeEqual throws on buffers of different length, so the lengths are compared first.
  return expected.length === derived.length && timingSafeEqual(expected, derived);
}
