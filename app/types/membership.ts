export type MembershipStatus = 'pending' | 'logined' | 'error';

/** The member as the backend returns it. */
export interface MemberRecord {
  memberId: string;
  nickName: string;
  reward: number;
  mobile: string;
  [field: string]: unknown;
}

export interface MiniProgramLoginQrCode {
  url: string;
  uuid: string;
  createdAt: number;
  /** The text encoded in the QR code, once made. */
  qrcode?: string;
}
