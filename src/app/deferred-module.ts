// A module that the web build puts in a chunk of its own (a dynamic import), fetched on first
// need. Android and iOS bundle it with the rest, so there it is ready a moment after asked for.
import { useEffect, useState } from 'react';

export class DeferredModule<T> {
  private _value: T | null = null;
  private _loading: Promise<T> | null = null;

  constructor(private readonly _import: () => Promise<T>) {}

  /** The module once it has loaded, else null. */
  get value(): T | null {
    return this._value;
  }

  /** One load at a time; a failed load (no network) is tried afresh at the next call. */
  load(): Promise<T> {
    if (this._value !== null) return Promise.resolve(this._value);
    this._loading ??= this._import().then(
      (value) => {
        this._value = value;
        return value;
      },
      (error: unknown) => {
        this._loading = null;
        throw error;
      },
    );
    return this._loading;
  }
}

export interface DeferredModuleState<T> {
  readonly value: T | null;
  readonly failed: boolean;
  readonly retry: () => void;
}

/** The module for a view: null while it loads; `failed` and `retry` when it could not. */
export function useDeferredModule<T>(module: DeferredModule<T>): DeferredModuleState<T> {
  const [value, setValue] = useState(module.value);
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    if (value !== null) return;
    let current = true;
    module.load().then(
      (loaded) => {
        if (current) setValue(() => loaded);
      },
      () => {
        if (current) setFailed(true);
      },
    );
    return () => {
      current = false;
    };
  }, [module, value, attempt]);

  return {
    value,
    failed,
    retry: () => {
      setFailed(false);
      setAttempt((n) => n + 1);
    },
  };
}
