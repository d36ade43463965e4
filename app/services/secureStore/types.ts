/** Names of the secrets kept out of the persisted document. */
export type SecureEntryName = 'appAccessToken' | 'appAdminPin' | 'spiSecrets';

/** The platform's secure credential store: one secret text per entry. */
export interface SecureStore {
  /** Null when nothing is stored, and when what is stored cannot be read. */
  get(name: SecureEntryName): Promise<string | null>;
  set(name: SecureEntryName, value: string): Promise<void>;
  remove(name: SecureEntryName): Promise<void>;
  /** Whether this store found its key or an entry unreadable and started again with none. */
  startedAfresh(): boolean;
}
