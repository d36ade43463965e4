/*
 * Appends table notifications and mails to their tables and lists them again, oldest first. Times
 * are stored as numbers of milliseconds and handed out as ISO strings, so the conversion happens
 * in both directions here.
 */
import type { Database } from 'better-sqlite3';

export interface NotificationRecord {
  id: string;
  storeId: string;
  tableId: string;
  tableCode: string;
  message: string;
  createdAt: string;
}

export interface EmailRecord {
  id: string;
  /**
   * Whatever JSON value was received; its shape is not checked.
   */
  message: unknown;
  receivedAt: string;
}

interface NotificationRow {
  id: string;
  store_id: string;
  table_id: string;
  table_code: string;
  message: string;
  created_at: number;
}

/** Table notifications and received mails: written by the API, read back by the test controls. */
export class Inbox {
  private readonly insertNotification;
  private readonly notificationRows;
  private readonly insertEmail;
  private readonly emailRows;

  constructor(db: Database) {
    this.insertNotification = db.prepare(
      `INSERT INTO notifications (id, store_id, table_id, table_code, message, created_at)
       VALUES (?, ?, ?, ?, ?, ?)`,
    );
    // `rowid` settles the order of entries with the same millisecond by insertion.
    this.notificationRows = db.prepare<[], NotificationRow>(
      'SELECT * FROM notifications ORDER BY created_at, rowid',
    );
    this.insertEmail = db.prepare('INSERT INTO emails (id, message, received_at) VALUES (?, ?, ?)');
    this.emailRows = db.prepare<[], { id: string; message: string; received_at: number }>(
      'SELECT * FROM emails ORDER BY received_at, rowid',
    );
  }

  addNotification(record: NotificationRecord): void {
    // The ISO time is parsed to milliseconds, so a time given with another offset comes back in
    // UTC: 10:00+02:00 is read as 08:00Z.
    this.insertNotification.run(
      record.id,
      record.storeId,
      record.tableId,
      record.tableCode,
      record.message,
      Date.parse(record.createdAt),
    );
  }

  notifications(): NotificationRecord[] {
    return this.notificationRows.all().map((row) => ({
      id: row.id,
      storeId: row.store_id,
      tableId: row.table_id,
      tableCode: row.table_code,
      message: row.message,
      createdAt: new Date(row.created_at).toISOString(),
    }));
  }

  /**
   * Unlike a notification, a mail takes its time in milliseconds directly. The message is kept as
   * JSON text and parsed again by `emails`.
   */
  addEmail(id: string, message: unknown, at: number): void {
    this.insertEmail.run(id, JSON.stringify(message), at);
  }

  emails(): EmailRecord[] {
    return this.emailRows.all().map((row) => ({
      id: row.id,
      message: JSON.parse(row.message) as unknown,
      receivedAt: new Date(row.received_at).toISOString(),
    }));
  }
}
