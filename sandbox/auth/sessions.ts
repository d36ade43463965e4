import { createHash, randomBytes } from 'node:crypto';
import type { Database } from 'better-sqlite3';

const SESSION_LIFETIME_MS = 30 * 24 * 60 * 60 * 1000;

function hashToken(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

/** Tokens are random and only their hashes are stored, so the database never holds a usable one. */
export class Sessions {
  private readonly insert;
  private readonly find;

  constructor(db: Database) {
    this.insert = db.prepare(
      'INSERT INTO sessions (token_hash, account_id, created_at, expires_at) VALUES (?, ?, ?, ?)',
    );
    this.find = db.prepare<[string, number], { account_id: string }>(
      'SELECT account_id FROM sessions WHERE token_hash = ? AND expires_at > ?',
    );
  }

  open(accountId: string, now = Date.now()): string {
    const token = randomBytes(32).toString('base64url');
    this.insert.run(hashToken(token), accountId, now, now + SESSION_LIFETIME_MS);
    return token;
  }

  /** The account id of a live token, or null. */
  accountOf(token: string, now = Date.now()): string | null {
    if (!token) return null;
    return this.find.get(hashToken(token), now)?.account_id ?? null;
  }
}
