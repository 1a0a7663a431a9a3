/** The secure store could not produce a stored value (for example its key is gone). */
export class SecureStorageError extends Error {
  constructor(message: string, options?: { readonly cause?: unknown }) {
    super(message, options);
    // Keeps `instanceof` working where classes extending Error are compiled down.
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'SecureStorageError';
  }
}
