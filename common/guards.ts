/**
 * Value checks for data that arrives from outside the code that reads it:
 * page messages at the main process's door, answers of the service, stored
 * documents. Each answers a type guard, so a passed check narrows the value.
 */

export type Guard<T> = (value: unknown) => value is T;

/** Own keys that reach into a prototype when a record is merged into another. */
const PROTOTYPE_KEYS = ['__proto__', 'constructor', 'prototype'];

/** A non-null object that is not an array. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A record made by a literal or JSON (prototype `Object.prototype` or none): not a class instance, Map, Blob … */
export function isPlainRecord(value: unknown): value is Record<string, unknown> {
  if (!isRecord(value)) return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/** Any non-null object, arrays included: something whose keys can be walked. */
export function isObjectLike(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

/** A record without own keys that would reach a prototype when copied or merged. */
export function isSafeRecord(value: unknown): value is Record<string, unknown> {
  return isRecord(value) && !PROTOTYPE_KEYS.some((key) => Object.hasOwn(value, key));
}

export function isFiniteNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

export function isBoolean(value: unknown): value is boolean {
  return typeof value === 'boolean';
}

/** Text of at most `max` characters; `min` 1 asks for non-empty text. */
export function isText(max: number, min = 0): Guard<string> {
  return (value): value is string => typeof value === 'string' && value.length >= min && value.length <= max;
}

/** One of the listed values. */
export function oneOf<const T extends string | number | boolean>(choices: readonly T[]): Guard<T> {
  return (value): value is T => (choices as readonly unknown[]).includes(value);
}

export function optional<T>(guard: Guard<T>): Guard<T | undefined> {
  return (value): value is T | undefined => value === undefined || guard(value);
}

export function either<A, B>(a: Guard<A>, b: Guard<B>): Guard<A | B> {
  return (value): value is A | B => a(value) || b(value);
}

export function arrayOf<T>(item: Guard<T>, maxItems = Number.POSITIVE_INFINITY): Guard<T[]> {
  return (value): value is T[] => Array.isArray(value) && value.length <= maxItems && value.every(item);
}

/** A safe record whose every value passes `item`. */
export function recordOf<T>(item: Guard<T>): Guard<Record<string, T>> {
  return (value): value is Record<string, T> => isSafeRecord(value) && Object.values(value).every(item);
}

type Shape = Record<string, Guard<unknown>>;
type ShapeType<S extends Shape> = { [K in keyof S]: S[K] extends Guard<infer T> ? T : never };

/** A safe record with these fields (other fields pass unchecked). */
export function hasFields<S extends Shape>(shape: S): Guard<ShapeType<S>> {
  return (value): value is ShapeType<S> => isSafeRecord(value) && Object.entries(shape).every(([key, guard]) => guard(value[key]));
}

/** A safe record made as a literal or by JSON, not a class instance (dates, bytes, maps). */
function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (!isSafeRecord(value)) return false;
  const proto = Object.getPrototypeOf(value) as unknown;
  return proto === Object.prototype || proto === null;
}

export interface DataLimits {
  /** Longest text anywhere in the value. */
  maxText: number;
  /** Deepest nesting of arrays and records. */
  maxDepth?: number;
}

/**
 * Plain data as JSON carries it (texts, numbers, booleans, null, arrays and
 * plain records, undefined in place of a missing value), no text
 * longer than the limit and no record that would reach a prototype, at any depth.
 */
export function isPlainData(limits: DataLimits): Guard<unknown> {
  const maxDepth = limits.maxDepth ?? 32;
  const visit = (value: unknown, depth: number): boolean => {
    if (value === null || value === undefined || typeof value === 'boolean') return true;
    if (typeof value === 'string') return value.length <= limits.maxText;
    if (typeof value === 'number') return true;
    if (depth >= maxDepth) return false;
    if (Array.isArray(value)) return value.every((item) => visit(item, depth + 1));
    return isPlainObject(value) && Object.values(value).every((item) => visit(item, depth + 1));
  };
  return (value): value is unknown => visit(value, 0);
}

/** A yes-or-no check of one value, type guard or not. */
export type Test = (value: unknown) => boolean;

/**
 * Positional values checked one by one; values past the listed ones are
 * ignored, as the receiver never reads them.
 */
export function values(...tests: Test[]): (list: readonly unknown[]) => boolean {
  return (list) => tests.every((test, i) => test(list[i]));
}

/** For messages that carry nothing: whatever comes along is ignored. */
export function ignored(): (list: readonly unknown[]) => boolean {
  return (list) => Array.isArray(list);
}
