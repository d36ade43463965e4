/** The operator's support contacts, written into the "call us" and "email us" texts. */
export interface SupportContacts {
  readonly phone: string;
  readonly email: string;
}
