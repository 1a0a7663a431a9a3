/** The secure store could not produce a stored value (for example its key is gone). */
export class SecureStorageError extends Error {
  override readonly name = 'SecureStorageError';

  constructor(message: string, options?: { readonly cause?: unknown }) {
    super(message, options);
  }
}
