import {
  createHmac,
  createPublicKey,
  diffieHellman,
  generateKeyPairSync,
  hkdfSync,
  timingSafeEqual,
  type KeyObject,
} from 'node:crypto';
import { fromBase64Url, toBase64Url } from './encoding';

export const KEY_BYTES = 32;

export type PairingRole = 'kiosk' | 'terminal';

/** One side's ephemeral X25519 key; the private half never leaves the process. */
export interface EphemeralKey {
  /** Raw public key, base64url. */
  publicKey: string;
  privateKey: KeyObject;
}

export interface PairingIdentities {
  posId: string;
  terminalId: string;
  kioskKey: string;
  terminalKey: string;
}

export interface PairingKeys {
  /** The long-term pairing secret both sides store. */
  secret: Buffer;
  /** Proves to the other side that the same shared key was derived. */
  confirmKey: Buffer;
  /** Six digits both operators compare. */
  code: string;
}

export function createEphemeralKey(): EphemeralKey {
  const { publicKey, privateKey } = generateKeyPairSync('x25519');
  const { x } = publicKey.export({ format: 'jwk' });
  if (!x) throw new Error('X25519 public key could not be exported');
  return { publicKey: x, privateKey };
}

export function isPublicKeyText(text: string): boolean {
  return fromBase64Url(text, KEY_BYTES) !== null;
}

function transcriptOf(ids: PairingIdentities): Buffer {
  // Binds both identities and both keys, so a relay that swaps keys changes the code.
  return Buffer.from(
    ['nuvo-pair-v1', ids.posId, ids.terminalId, ids.kioskKey, ids.terminalKey].join('\n'),
  );
}

function expand(shared: Buffer, salt: Buffer, info: string, length: number): Buffer {
  return Buffer.from(hkdfSync('sha256', shared, salt, info, length));
}

/** Null when the peer's key is not a usable X25519 public key. */
export function derivePairingKeys(
  own: EphemeralKey,
  peerKey: string,
  ids: PairingIdentities,
): PairingKeys | null {
  if (!isPublicKeyText(peerKey)) return null;
  let shared: Buffer;
  try {
    const publicKey = createPublicKey({
      key: { kty: 'OKP', crv: 'X25519', x: peerKey },
      format: 'jwk',
    });
    shared = diffieHellman({ privateKey: own.privateKey, publicKey });
  } catch {
    // Low-order points derive nothing.
    return null;
  }
  const salt = transcriptOf(ids);
  const codeBytes = expand(shared, salt, 'nuvo-pair-code', 4);
  return {
    secret: expand(shared, salt, 'nuvo-pair-secret', KEY_BYTES),
    confirmKey: expand(shared, salt, 'nuvo-pair-confirm', KEY_BYTES),
    code: String(codeBytes.readUInt32BE(0) % 1_000_000).padStart(6, '0'),
  };
}

export function confirmationMac(keys: PairingKeys, role: PairingRole): string {
  return toBase64Url(createHmac('sha256', keys.confirmKey).update(`confirm:${role}`).digest());
}

export function isConfirmationMac(keys: PairingKeys, role: PairingRole, mac: string): boolean {
  const received = fromBase64Url(mac, KEY_BYTES);
  const expected = createHmac('sha256', keys.confirmKey).update(`confirm:${role}`).digest();
  return received !== null && timingSafeEqual(received, expected);
}
