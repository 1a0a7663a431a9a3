/** The platform's secure key-value store. Failures of the store reject the returned promise. */
export interface SecureStorageHandle {
  /** The value under `key`, or null when there is none. */
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  /** Deleting an absent key is not an error. */
  delete(key: string): Promise<void>;
}

export type SecureStorageOperation = keyof SecureStorageHandle;
