// The value of an asynchronous provider: loading, data or error.
//
// Carry-over rules the screens rely on: entering loading keeps the previous value and error
// readable; entering error keeps the previous value readable; entering data replaces both.
// Screens test `isLoading` first, then `hasError`, then read the value.

interface AsyncValueBase<T> {
  /** True when a value is readable: the data, or one carried over from before. */
  readonly hasValue: boolean;
  /** The data, or the value carried over from before, or null when there is none. */
  readonly valueOrNull: T | null;
  /** True when an error is readable: the failure, or one carried over into loading. */
  readonly hasError: boolean;
  /** The failure (or the one carried over into loading), or null when there is none. */
  readonly error: unknown;
  readonly isLoading: boolean;
}

export interface AsyncLoading<T> extends AsyncValueBase<T> {
  readonly kind: 'loading';
  readonly isLoading: true;
}

export interface AsyncData<T> extends AsyncValueBase<T> {
  readonly kind: 'data';
  readonly value: T;
  readonly hasValue: true;
  readonly hasError: false;
  readonly error: null;
  readonly isLoading: false;
}

export interface AsyncError<T> extends AsyncValueBase<T> {
  readonly kind: 'error';
  readonly hasError: true;
  readonly isLoading: false;
}

export type AsyncValue<T> = AsyncLoading<T> | AsyncData<T> | AsyncError<T>;

function loading<T>(previous?: AsyncValue<T> | null): AsyncLoading<T> {
  return Object.freeze({
    kind: 'loading',
    isLoading: true,
    hasValue: previous?.hasValue ?? false,
    valueOrNull: previous?.valueOrNull ?? null,
    hasError: previous?.hasError ?? false,
    error: previous?.hasError ? previous.error : null,
  });
}

function data<T>(value: T): AsyncData<T> {
  return Object.freeze({
    kind: 'data',
    isLoading: false,
    value,
    hasValue: true,
    valueOrNull: value,
    hasError: false,
    error: null,
  });
}

function error<T>(failure: unknown, previous?: AsyncValue<T> | null): AsyncError<T> {
  return Object.freeze({
    kind: 'error',
    isLoading: false,
    hasValue: previous?.hasValue ?? false,
    valueOrNull: previous?.valueOrNull ?? null,
    hasError: true,
    error: failure,
  });
}

// The type and its constructors share one name, as in `AsyncValue.data(v)`: AsyncValue<T>.
// eslint-disable-next-line @typescript-eslint/no-redeclare
export const AsyncValue = Object.freeze({ loading, data, error });
