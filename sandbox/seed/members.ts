/*
 * Builds the fixed list of seeded members, with id and card code both computed by `seedUuid` from
 * one short key under different prefixes.
 */
import { seedUuid } from './ids';

export interface SeedMember {
  id: string;
  /** The 36-character code on the member card. */
  cardCode: string;
  /**
   * Can be empty, as for the `anon` member, so labels need a fallback such as the mobile.
   */
  nickName: string;
  mobile: string;
  reward: number;
}

function member(key: string, nickName: string, mobile: string, reward: number): SeedMember {
  return {
    id: seedUuid(`member:${key}`),
    cardCode: seedUuid(`card:${key}`),
    nickName,
    mobile,
    reward,
  };
}

export const SEED_MEMBERS: readonly SeedMember[] = [
  member('lucy', 'Lucy Chen', '+61411111111', 2500),
  member('anon', '', '+61422225678', 120),
  member('tom', 'Tom Wilson', '+61433333333', 0),
  member('mia', 'Mia Nguyen', '+61444444444', 40),
];
