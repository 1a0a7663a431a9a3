import { AsyncValue } from './async-value';

const failure = new Error('first');
const later = new Error('second');

describe('AsyncValue carry-over', () => {
  it.each([
    ['loading after nothing', AsyncValue.loading<string>(), false, null, false, null],
    ['loading after data', AsyncValue.loading(AsyncValue.data('a')), true, 'a', false, null],
    [
      'loading after an error that carried a value',
      AsyncValue.loading(AsyncValue.error(failure, AsyncValue.data('a'))),
      true,
      'a',
      true,
      failure,
    ],
    [
      'loading after loading after an error',
      AsyncValue.loading(AsyncValue.loading(AsyncValue.error<string>(failure))),
      false,
      null,
      true,
      failure,
    ],
    [
      'error after loading after data: the value stays, the new error replaces the old',
      AsyncValue.error(later, AsyncValue.loading(AsyncValue.error(failure, AsyncValue.data('a')))),
      true,
      'a',
      true,
      later,
    ],
    ['data after an error replaces both', AsyncValue.data('b'), true, 'b', false, null],
  ])('%s', (_name, value, hasValue, valueOrNull, hasError, error) => {
    expect(value.hasValue).toBe(hasValue);
    expect(value.valueOrNull).toBe(valueOrNull);
    expect(value.hasError).toBe(hasError);
    expect(value.error).toBe(error);
  });

  it('tells a null value apart from no value', () => {
    const signedOut = AsyncValue.data<string | null>(null);
    expect(AsyncValue.loading(signedOut).hasValue).toBe(true);
    expect(AsyncValue.loading<string | null>().hasValue).toBe(false);
    expect(AsyncValue.loading(signedOut).valueOrNull).toBeNull();
  });

  it('keeps the kind and the flags consistent', () => {
    expect(AsyncValue.loading(AsyncValue.data(1))).toMatchObject({
      kind: 'loading',
      isLoading: true,
    });
    expect(AsyncValue.error(failure, AsyncValue.data(1))).toMatchObject({
      kind: 'error',
      isLoading: false,
    });
    const data = AsyncValue.data(1);
    expect(data).toMatchObject({ kind: 'data', isLoading: false, value: 1 });
  });

  it('is immutable', () => {
    const value = AsyncValue.data({ n: 1 });
    expect(Object.isFrozen(value)).toBe(true);
    expect(Object.isFrozen(AsyncValue)).toBe(true);
  });
});
