/**
 * The local JSON store as pages reach it: one document owned by the main
 * process, mirrored synchronously in every page. A key with dots addresses a
 * path: `loginQm.allList` is the field `allList` of the record under `loginQm`.
 */
import { isObjectLike } from '../guards';

export type StoreDocument = Record<string, unknown>;

export interface StoreSnapshot {
  doc: StoreDocument;
  /** Grows by one with every change; a page ignores changes it already has. */
  version: number;
}

export interface StoreChange {
  key: string;
  value: unknown;
  version: number;
}


// Steps that would reach into the prototype of a record.
const FORBIDDEN_STEPS = new Set(['__proto__', 'prototype', 'constructor']);

/** A key the store accepts: non-empty text whose path steps are non-empty and harmless. */
export function isStoreKey(key: unknown): key is string {
  if (typeof key !== 'string' || key === '') return false;
  return key.split('.').every((step) => step !== '' && !FORBIDDEN_STEPS.has(step));
}

/** The value under a dotted key; undefined when any step is missing. */
export function readPath(doc: StoreDocument, key: string): unknown {
  let at: unknown = doc;
  // Lists count as records here: a dotted key may step into a list ("list.0").
  for (const step of key.split('.')) {
    if (!isObjectLike(at) || !Object.hasOwn(at, step)) return undefined;
    at = at[step];
  }
  return at;
}

/** Sets the value under a dotted key, creating records on the way and replacing non-records. */
export function writePath(doc: StoreDocument, key: string, value: unknown): void {
  if (!isStoreKey(key)) throw new Error(`bad store key: ${String(key)}`);
  const steps = key.split('.');
  let at: Record<string, unknown> = doc;
  for (const step of steps.slice(0, -1)) {
    const next = Object.hasOwn(at, step) ? at[step] : undefined;
    if (!isObjectLike(next)) at[step] = {};
    at = at[step] as Record<string, unknown>;
  }
  at[steps[steps.length - 1]] = value;
}
