import type { SecureStorageHandle, SecureStorageOperation } from './secure-storage-handle';

type ChangeListener = (key: string) => void;

// As a browser delivers a `storage` event: in a task of its own, after the writer's.
const later: (task: () => void) => void =
  typeof setImmediate === 'function' ? (task) => setImmediate(task) : (task) => setTimeout(task, 0);

/**
 * A store that lives as long as the object; it can be told to fail, for tests. `openTab()` gives
 * another view of the same values, as a second browser tab has: each hears of the others'
 * writes a moment later, as a tab hears of another's in a `storage` event.
 */
export class InMemorySecureStorage implements SecureStorageHandle {
  private readonly values: Map<string, string>;
  private readonly failures = new Map<SecureStorageOperation, Error>();
  private readonly tabs: Set<InMemorySecureStorage> & { notices?: number };
  private readonly listeners = new Set<ChangeListener>();

  constructor(
    initial: Readonly<Record<string, string>> = {},
    shared: { values: Map<string, string>; tabs: Set<InMemorySecureStorage> } | null = null,
  ) {
    this.values = shared?.values ?? new Map();
    this.tabs = shared?.tabs ?? new Set();
    this.tabs.add(this);
    for (const [key, value] of Object.entries(initial)) this.values.set(key, value);
  }

  /** Another view of the same values, like a second tab of one browser. */
  openTab(): this {
    const Tab = this.constructor as new (
      initial: Readonly<Record<string, string>>,
      shared: { values: Map<string, string>; tabs: Set<InMemorySecureStorage> },
    ) => this;
    return new Tab({}, { values: this.values, tabs: this.tabs });
  }

  /** True while a write has not yet reached every other tab. */
  get notifying(): boolean {
    return (this.tabs.notices ?? 0) > 0;
  }

  /** This view hears no more of the others (its tab has closed). */
  closeTab(): void {
    this.tabs.delete(this);
    this.listeners.clear();
  }

  onChangeElsewhere(_key: string, listener: ChangeListener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  async update(
    key: string,
    change: (current: string | null) => Promise<string | null | undefined>,
  ): Promise<void> {
    this.throwIfFailing('write');
    for (;;) {
      const before = this.values.get(key) ?? null;
      const next = await change(before);
      if ((this.values.get(key) ?? null) !== before) continue;
      if (next === undefined) return;
      if (next === null) this.values.delete(key);
      else this.values.set(key, next);
      this.changed(key);
      return;
    }
  }

  /** Runs after every change of a value; tells the other tabs. */
  protected changed(key: string): void {
    for (const tab of this.tabs) {
      if (tab === this) continue;
      this.tabs.notices = (this.tabs.notices ?? 0) + 1;
      later(() => {
        this.tabs.notices = (this.tabs.notices ?? 1) - 1;
        for (const listener of [...tab.listeners]) listener(key);
      });
    }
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
    this.changed(key);
  }

  async delete(key: string): Promise<void> {
    this.throwIfFailing('delete');
    this.values.delete(key);
    this.changed(key);
  }

  private throwIfFailing(operation: SecureStorageOperation): void {
    const failure = this.failures.get(operation);
    if (failure !== undefined) throw failure;
  }
}
