import type { PairingSecrets } from '../../../app/types/terminal';
import { isRecord } from '../../../app/utils/isRecord';
import { fromBase64Url, toBase64Url } from '../../terminalProtocol/encoding';
import { isDeviceId } from '../../terminalProtocol/messages';
import { KEY_BYTES } from '../../terminalProtocol/pairingCrypto';

/** What pairing left on the kiosk: the terminal's id and the secret both sides hold. */
export interface StoredPairing {
  terminalId: string;
  secret: Buffer;
}

/** The page keeps this record in its secure store and hands it back at `init`. */
export function secretsOf(pairing: StoredPairing): PairingSecrets {
  return { terminalId: pairing.terminalId, secret: toBase64Url(pairing.secret) };
}

/** Null when the record is not one `secretsOf` made. */
export function pairingOf(secrets: unknown): StoredPairing | null {
  if (!isRecord(secrets)) return null;
  const { terminalId, secret } = secrets;
  if (typeof terminalId !== 'string' || !isDeviceId(terminalId)) return null;
  const bytes = typeof secret === 'string' ? fromBase64Url(secret, KEY_BYTES) : null;
  return bytes && { terminalId, secret: bytes };
}

export function samePairing(a: StoredPairing | null, b: StoredPairing | null): boolean {
  if (!a || !b) return a === b;
  return a.terminalId === b.terminalId && a.secret.equals(b.secret);
}
