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
  private readonly spend;

  constructor(db: Database) {
    this.byCard = db.prepare<[string], MemberRow>('SELECT * FROM members WHERE card_code = ?');
    this.byId = db.prepare<[string], MemberRow>('SELECT * FROM members WHERE id = ?');
    this.everyone = db.prepare<[], MemberRow>('SELECT * FROM members ORDER BY position');
    this.spend = db.prepare('UPDATE members SET reward = MAX(reward - ?, 0) WHERE id = ?');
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

  spendPoints(memberId: string, points: number): void {
    this.spend.run(points, memberId);
  }
}
