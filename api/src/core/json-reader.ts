import { DecodingError } from './errors';
import { entriesInReceivedOrder } from './received-order-json';

/** A decoded JSON object as the wire models read it. */
export type JsonObject = Readonly<Record<string, unknown>>;

/** True for a plain object as JSON decoding yields it (not an array, not a class instance). */
export function isJsonObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const prototype: unknown = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

/** The JSON type of a value, for error messages. */
export function jsonTypeName(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  return typeof value;
}

/** The value under `key`, or undefined; inherited properties never count as keys. */
export function readKey(json: JsonObject, key: string): unknown {
  return Object.prototype.hasOwnProperty.call(json, key) ? json[key] : undefined;
}

function missing(key: string): DecodingError {
  return new DecodingError(`Missing required key "${key}"`, key);
}

function wrongType(key: string, expected: string, value: unknown): DecodingError {
  return new DecodingError(`Key "${key}" must be ${expected}, got ${jsonTypeName(value)}`, key);
}

export function requireString(json: JsonObject, key: string): string {
  const value = readKey(json, key);
  if (value === undefined || value === null) throw missing(key);
  if (typeof value !== 'string') throw wrongType(key, 'a string', value);
  return value;
}

export function optionalString(json: JsonObject, key: string): string | null {
  const value = readKey(json, key);
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw wrongType(key, 'a string', value);
  return value;
}

export function optionalBoolean(json: JsonObject, key: string): boolean | null {
  const value = readKey(json, key);
  if (value === undefined || value === null) return null;
  if (typeof value !== 'boolean') throw wrongType(key, 'a boolean', value);
  return value;
}

export function optionalNumber(json: JsonObject, key: string): number | null {
  const value = readKey(json, key);
  if (value === undefined || value === null) return null;
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    throw wrongType(key, 'a number', value);
  }
  return value;
}

export function requireObject(json: JsonObject, key: string): JsonObject {
  const value = readKey(json, key);
  if (value === undefined || value === null) throw missing(key);
  if (!isJsonObject(value)) throw wrongType(key, 'an object', value);
  return value;
}

export function optionalObject(json: JsonObject, key: string): JsonObject | null {
  const value = readKey(json, key);
  if (value === undefined || value === null) return null;
  if (!isJsonObject(value)) throw wrongType(key, 'an object', value);
  return value;
}

/** A list under `key`; absent or null gives an empty list. */
export function optionalList(json: JsonObject, key: string): readonly unknown[] {
  const value = readKey(json, key);
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw wrongType(key, 'a list', value);
  return value;
}

/** The objects of a list, skipping every element that is not an object. */
export function objectElements(list: readonly unknown[]): JsonObject[] {
  return list.filter(isJsonObject);
}

/** Any JSON value as text: a string unchanged, a number as its decimal text, null as "null". */
export function jsonText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value) ?? 'null';
}

/** An object whose values are all taken as text, keys in their order. */
export function textMap(json: JsonObject, key: string): ReadonlyMap<string, string> {
  const object = optionalObject(json, key);
  const map = new Map<string, string>();
  if (object !== null) {
    for (const [entryKey, entryValue] of entriesInReceivedOrder(object)) {
      map.set(entryKey, jsonText(entryValue));
    }
  }
  return map;
}

/** An object whose values must all be strings, keys in their order. */
export function stringMap(json: JsonObject, key: string): ReadonlyMap<string, string> {
  const object = optionalObject(json, key);
  const map = new Map<string, string>();
  if (object !== null) {
    for (const [entryKey, entryValue] of entriesInReceivedOrder(object)) {
      if (typeof entryValue !== 'string') {
        throw new DecodingError(
          `Key "${key}" must map strings to strings, got ${jsonTypeName(entryValue)} under "${entryKey}"`,
          key,
        );
      }
      map.set(entryKey, entryValue);
    }
  }
  return map;
}
