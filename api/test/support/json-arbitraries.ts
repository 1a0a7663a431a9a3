import * as fc from 'fast-check';

type Json = Record<string, unknown>;

/**
 * Variants of a valid object: a few of its keys removed or given other values, plus unknown
 * keys. Mixed with wholly arbitrary objects, so that decoders meet good and bad input alike.
 */
export function variantsOf(
  valid: Json,
  values: fc.Arbitrary<unknown> = fc.jsonValue(),
): fc.Arbitrary<Json> {
  const keys = Object.keys(valid);
  const mutated = fc
    .record({
      removed: fc.subarray(keys, { maxLength: 2 }),
      replaced: fc.dictionary(fc.constantFrom(...keys), values, { maxKeys: 2 }),
      extra: fc.dictionary(fc.string(), fc.jsonValue(), { maxKeys: 2 }),
    })
    .map(({ removed, replaced, extra }) => {
      const json: Json = { ...extra, ...valid, ...replaced };
      for (const key of removed) delete json[key];
      return json;
    });
  const arbitrary = fc.dictionary(fc.oneof(fc.constantFrom(...keys), fc.string()), fc.jsonValue(), {
    maxKeys: 8,
  });
  return fc.oneof({ weight: 4, arbitrary: mutated }, { weight: 1, arbitrary });
}
