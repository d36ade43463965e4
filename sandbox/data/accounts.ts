/*
 * Reads staff accounts through two statements prepared once in the constructor. Looking up by
 * mobile gives the id with the stored salt and hash, looking up by id gives the profile, and both
 * give undefined when no row matches.
 */
import type { Database } from 'better-sqlite3';
import type { PasswordHash } from '../auth/passwords';

interface AccountRow {
  id: string;
  mobile: string;
  name: string;
  email: string;
  password_salt: string;
  password_hash: string;
  created_at: number;
}

/** The staff account as `fetchAccount` answers it: never the password fields. */
export interface AccountProfile {
  id: string;
  mobile: string;
  name: string;
  email: string;
  roles: string[];
  createdAt: string;
}

export class Accounts {
  private readonly byMobile;
  private readonly byId;

  constructor(db: Database) {
    this.byMobile = db.prepare<[string], AccountRow>('SELECT * FROM accounts WHERE mobile = ?');
    this.byId = db.prepare<[string], AccountRow>('SELECT * FROM accounts WHERE id = ?');
  }

  credentials(mobile: string): { id: string; password: PasswordHash } | undefined {
    const row = this.byMobile.get(mobile);
    return row && { id: row.id, password: { salt: row.password_salt, hash: row.password_hash } };
  }

  profile(accountId: string): AccountProfile | undefined {
    const row = this.byId.get(accountId);
    // The row carries the password columns too, so fields are copied by name; spreading the row
    // would expose them. The role list is fixed, not read from the row.
    return (
      row && {
        id: row.id,
        mobile: row.mobile,
        name: row.name,
        email: row.email,
        roles: ['STORE_ADMIN'],
        createdAt: new Date(row.created_at).toISOString(),
      }
    );
  }
}
