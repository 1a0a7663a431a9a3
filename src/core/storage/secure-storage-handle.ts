/** The platform's secure key-value store. Failures of the store reject the returned promise. */
export interface SecureStorageHandle {
  /** The value under `key`, or null when there is none. */
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  /** Deleting an absent key is not an error. */
  delete(key: string): Promise<void>;
  /**
   * True when nothing is stored under `key`, told without waiting; false when something may be.
   * Only stores that can see their entries at once (a browser's) have it.
   */
  holdsNothingNow?(key: string): boolean;
}

export type SecureStorageOperation = 'read' | 'write' | 'delete';
