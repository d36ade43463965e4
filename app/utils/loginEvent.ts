import type { LoginEventPayload } from '../native/events.types';

/** The fields a `LOGIN` payload names; normally `memberId` and `uuid`. */
export type LoginMessage = Readonly<Partial<Record<string, string>>>;

/** One "name:value" piece: exactly one colon, with a name before it. */
function pairOf(piece: string): [string, string] | null {
  const parts = piece.split(':');
  return parts.length === 2 && parts[0] !== '' ? [parts[0], parts[1]] : null;
}

/**
 * Reads "name:value" pairs separated by commas. Any piece that is not such a pair makes the
 * whole text the member id, with an empty uuid, so a bare id from the device still logs in.
 */
export function parseLoginPayload(payload: LoginEventPayload): LoginMessage {
  const pairs: [string, string][] = [];
  for (const piece of payload.split(',')) {
    const pair = pairOf(piece);
    if (!pair) return { memberId: payload, uuid: '' };
    pairs.push(pair);
  }
  return Object.fromEntries(pairs);
}

/**
 * The member to log in, or null when the event is not for this kiosk: it needs a member id and a
 * uuid that is empty or that of the login QR code on show.
 */
export function memberIdToLogIn(message: LoginMessage, shownQrCodeUuid: string): string | null {
  const { memberId, uuid } = message;
  if (!memberId || uuid === undefined) return null;
  return uuid === '' || uuid === shownQrCodeUuid ? memberId : null;
}
