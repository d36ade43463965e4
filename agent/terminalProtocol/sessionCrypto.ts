import {
  createCipheriv,
  createDecipheriv,
  createHmac,
  hkdfSync,
  randomBytes,
  timingSafeEqual,
} from 'node:crypto';
import { isRecord } from '../../app/utils/isRecord';
import { fromBase64Url, toBase64Url } from './encoding';
import type { PairingRole } from './pairingCrypto';

export const NONCE_BYTES = 16;
const TAG_BYTES = 16;
const PROOF_BYTES = 32;
const SEALED_AAD = Buffer.from('nuvo-sealed-v1');

/** What both proofs of a session are bound to. */
export interface SessionIdentities {
  posId: string;
  terminalId: string;
  kioskNonce: string;
  terminalNonce: string;
}

export interface SessionKeys {
  kioskToTerminal: Buffer;
  terminalToKiosk: Buffer;
}

// A type alias, so that it passes as the record a link reads.
export type SealedFrame = {
  type: 'sealed';
  seq: number;
  box: string;
};

export type SealFault = 'tampered' | 'replayed' | 'out-of-sequence';

export type Opened =
  | { ok: true; message: Record<string, unknown> }
  | { ok: false; fault: SealFault };

export function newNonce(): string {
  return toBase64Url(randomBytes(NONCE_BYTES));
}

export function isNonceText(text: string): boolean {
  return fromBase64Url(text, NONCE_BYTES) !== null;
}

function proofBytes(secret: Buffer, role: PairingRole, ids: SessionIdentities): Buffer {
  const text = [
    'nuvo-session-v1',
    role,
    ids.posId,
    ids.terminalId,
    ids.kioskNonce,
    ids.terminalNonce,
  ];
  return createHmac('sha256', secret).update(text.join('\n')).digest();
}

/** Shows the other side that `role` holds the pairing secret, for these two nonces only. */
export function sessionProof(secret: Buffer, role: PairingRole, ids: SessionIdentities): string {
  return toBase64Url(proofBytes(secret, role, ids));
}

export function isSessionProof(
  secret: Buffer,
  role: PairingRole,
  ids: SessionIdentities,
  proof: string,
): boolean {
  const received = fromBase64Url(proof, PROOF_BYTES);
  return received !== null && timingSafeEqual(received, proofBytes(secret, role, ids));
}

/** A fresh key per session and direction, from the pairing secret and both nonces. */
export function deriveSessionKeys(secret: Buffer, ids: SessionIdentities): SessionKeys {
  const salt = Buffer.concat([
    Buffer.from(ids.kioskNonce, 'base64url'),
    Buffer.from(ids.terminalNonce, 'base64url'),
  ]);
  const key = (info: string) => Buffer.from(hkdfSync('sha256', secret, salt, info, 32));
  return {
    kioskToTerminal: key('nuvo-session-k2t'),
    terminalToKiosk: key('nuvo-session-t2k'),
  };
}

/** Each key is used for one session and one direction, so the sequence number is a safe IV. */
function ivOf(seq: number): Buffer {
  const iv = Buffer.alloc(12);
  iv.writeBigUInt64BE(BigInt(seq), 4);
  return iv;
}

export function createSealer(key: Buffer): (message: object) => SealedFrame {
  let seq = 0;
  return (message) => {
    seq += 1;
    const cipher = createCipheriv('aes-256-gcm', key, ivOf(seq));
    cipher.setAAD(SEALED_AAD);
    const body = Buffer.concat([cipher.update(JSON.stringify(message), 'utf8'), cipher.final()]);
    return { type: 'sealed', seq, box: toBase64Url(Buffer.concat([body, cipher.getAuthTag()])) };
  };
}

/** Accepts only the next sequence number, and only what the key sealed. */
export function createOpener(key: Buffer): (frame: Record<string, unknown>) => Opened {
  let last = 0;
  return (frame) => {
    const { type, seq, box } = frame;
    if (type !== 'sealed' || typeof box !== 'string' || !Number.isSafeInteger(seq)) {
      return { ok: false, fault: 'tampered' };
    }
    const number = seq as number;
    if (number <= last) return { ok: false, fault: 'replayed' };
    if (number !== last + 1) return { ok: false, fault: 'out-of-sequence' };
    // Only the one spelling the sealer writes: a changed character never decodes the same.
    const bytes = fromBase64Url(box);
    if (!bytes || bytes.length <= TAG_BYTES) return { ok: false, fault: 'tampered' };
    let text: string;
    try {
      const decipher = createDecipheriv('aes-256-gcm', key, ivOf(number));
      decipher.setAAD(SEALED_AAD);
      decipher.setAuthTag(bytes.subarray(bytes.length - TAG_BYTES));
      text = Buffer.concat([
        decipher.update(bytes.subarray(0, bytes.length - TAG_BYTES)),
        decipher.final(),
      ]).toString('utf8');
    } catch {
      return { ok: false, fault: 'tampered' };
    }
    last = number;
    let message: unknown;
    try {
      message = JSON.parse(text);
    } catch {
      message = null;
    }
    // Sealed by the peer yet not a message: as good as forged.
    return isRecord(message) ? { ok: true, message } : { ok: false, fault: 'tampered' };
  };
}
