/** The secure-store operations the security services use; the app passes `SecureStorage`. */
export interface SecureEntries {
  /** The stored text, or null when there is none or it cannot be read; never rejects. */
  get(key: string): Promise<string | null>;
  /** The stored text, or null when there is none; rejects when an entry may be there but cannot be read. */
  read(key: string): Promise<string | null>;
  /** Stores the text; rejects when the store refuses. */
  set(key: string, value: string): Promise<void>;
  /** Removes the entry; rejects when the store refuses. */
  delete(key: string): Promise<void>;
}
