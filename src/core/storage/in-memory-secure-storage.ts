import type { SecureStorageHandle, SecureStorageOperation } from './secure-storage-handle';

/** A store that lives as long as the object; it can be told to fail, for tests. */
export class InMemorySecureStorage implements SecureStorageHandle {
  private readonly values = new Map<string, string>();
  private readonly failures = new Map<SecureStorageOperation, Error>();

  constructor(initial: Readonly<Record<string, string>> = {}) {
    for (const [key, value] of Object.entries(initial)) this.values.set(key, value);
  }

  get entries(): ReadonlyMap<string, string> {
    return this.values;
  }

  /** Makes the named operations (all when none are named) reject with `error` until `recover`. */
  failWith(error: Error, ...operations: SecureStorageOperation[]): void {
    const targets: SecureStorageOperation[] =
      operations.length > 0 ? operations : ['read', 'write', 'delete'];
    for (const operation of targets) this.failures.set(operation, error);
  }

  recover(): void {
    this.failures.clear();
  }

  async read(key: string): Promise<string | null> {
    this.throwIfFailing('read');
    return this.values.get(key) ?? null;
  }

  async write(key: string, value: string): Promise<void> {
    this.throwIfFailing('write');
    this.values.set(key, value);
  }

  async delete(key: string): Promise<void> {
    this.throwIfFailing('delete');
    this.values.delete(key);
  }

  private throwIfFailing(operation: SecureStorageOperation): void {
    const failure = this.failures.get(operation);
    if (failure !== undefined) throw failure;
  }
}
