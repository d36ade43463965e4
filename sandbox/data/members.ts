import type { Database } from 'better-sqlite3';
import type { MemberRecord } from '../../app/types/membership';

interface MemberRow {
  id: string;
  card_code: string;
  nick_name: string;
  mobile: string;
  reward: number;
}

export interface MemberListing extends MemberRecord {
  cardCode: string;
}

function toRecord(row: MemberRow): MemberRecord {
  return { memberId: row.id, nickName: row.nick_name, reward: row.reward, mobile: row.mobile };
}

export class Members {
  private readonly byCard;
  private readonly byId;
  private readonly everyone;
  private readonly take;
  private readonly give;

  constructor(db: Database) {
    this.byCard = db.prepare<[string], MemberRow>('SELECT * FROM members WHERE card_code = ?');
    this.byId = db.prepare<[string], MemberRow>('SELECT * FROM members WHERE id = ?');
    this.everyone = db.prepare<[], MemberRow>('SELECT * FROM members ORDER BY position');
    this.take = db.prepare<[number, string, number]>(
      'UPDATE members SET reward = reward - ? WHERE id = ? AND reward >= ?',
    );
    this.give = db.prepare<[number, string]>('UPDATE members SET reward = reward + ? WHERE id = ?');
  }

  idOfCard(cardCode: string): string | undefined {
    return this.byCard.get(cardCode)?.id;
  }

  member(memberId: string): MemberRecord | undefined {
    const row = this.byId.get(memberId);
    return row && toRecord(row);
  }

  /** For the sandbox's own pages, where a tester picks a member. */
  list(): MemberListing[] {
    return this.everyone.all().map((row) => ({ ...toRecord(row), cardCode: row.card_code }));
  }

  /**
   * Takes `points` off the balance in one statement, only when the balance holds `asked`
   * (at least `points`); false when it does not, so the balance never drops below zero.
   */
  takePoints(memberId: string, points: number, asked: number): boolean {
    return this.take.run(points, memberId, Math.max(points, asked)).changes === 1;
  }

  givePoints(memberId: string, points: number): void {
    this.give.run(points, memberId);
  }
}
