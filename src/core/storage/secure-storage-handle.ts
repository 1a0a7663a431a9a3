/** The platform's secure key-value store. Failures of the store reject the returned promise. */
export interface SecureStorageHandle {
  /** The value under `key`, or null when there is none. */
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  /** Deleting an absent key is not an error. */
  delete(key: string): Promise<void>;
  /**
   * Readies the store so that a first write is quick, such as while a sign-in form is filled
   * in (a browser's opens or makes its key). Only stores with such work have it.
   */
  prepare?(): Promise<void>;
  /**
   * True when nothing is stored under `key`, told without waiting; false when something may be.
   * Only stores that can see their entries at once (a browser's) have it.
   */
  holdsNothingNow?(key: string): boolean;
  /**
   * Replaces the value under `key` by what `change` decides for the value there now (null
   * deletes, undefined leaves it), with no write by anyone sharing the store in between; when
   * someone else writes meanwhile, `change` is asked again about their value. Only stores
   * shared beyond this process (a browser's tabs) need it.
   */
  /**
   * Calls `listener` when someone sharing the store (another tab) has changed the value under
   * `key`; returns the function that stops it. Absent where nobody else shares it.
   */
  onChangeElsewhere?(key: string, listener: (key: string) => void): () => void;
  update?(
    key: string,
    change: (current: string | null) => Promise<string | null | undefined>,
  ): Promise<void>;
}

export type SecureStorageOperation = 'read' | 'write' | 'delete';
