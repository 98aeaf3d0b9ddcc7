/**
 * The log files as pages reach them, and the rules both processes share: the
 * entry format, the entry file's name and the day folders. The main process
 * writes every file; a page hands it entries.
 */
import { logReplacer } from '../logValue';

/** One entry from a page: the window's start date names the day folder. */
export interface LogAppendRequest {
  /** "YYYY-MM-DD" of the window's start. */
  startDate: string;
  /** "YYYY-MM-DD HH:mm:ss" when the entry was made. */
  time: string;
  /** The user record's `username`, or "" before sign-in. */
  user: string;
  /** The JSON text of each value, in order. */
  values: string[];
}

/** The user record fields the upload and download need. */
export interface LogUser {
  username: string;
  loginId: string;
  hostDomain: string;
}

export interface LogTransferRequest {
  startDate: string;
  user: LogUser;
}

/** The file of entries made before sign-in, shared by the windows and the main process. */
export const SHARED_LOG_FILE = 'log';
export const ARCHIVE_PREFIX = 'corvana_';
export const LOG_LIBRARY_LIMIT = 10485760;
/** Most entries a page hands over in one call. */
export const LOG_BATCH_MAX = 2000;
/** Longest batch text the bridge takes. */
export const LOG_BATCH_TEXT_MAX = 16 * 1024 * 1024;

/**
 * A batch as it crosses the bridge: one JSON text, which the bridge carries as a
 * single value however many entries it holds (a list of records costs it per field).
 * Each entry's values go in as the JSON they already are, not quoted once more;
 * a value whose text is "undefined" (no JSON) stands as null, its place listed in `undefinedAt`.
 */
export type LogBatchText = string;

export function logBatchText(entries: readonly LogAppendRequest[]): LogBatchText {
  let text = '[';
  for (let i = 0; i < entries.length; i++) {
    const { startDate, time, user, values } = entries[i];
    const undefinedAt: number[] = [];
    let raw = '';
    for (let k = 0; k < values.length; k++) {
      if (k) raw += ',';
      if (values[k] === 'undefined') {
        undefinedAt.push(k);
        raw += 'null';
      } else {
        raw += values[k];
      }
    }
    if (i) text += ',';
    text += `{"startDate":${JSON.stringify(startDate)},"time":${JSON.stringify(time)},"user":${JSON.stringify(user)},"values":[${raw}]`;
    text += undefinedAt.length ? `,"undefinedAt":[${undefinedAt.join(',')}]}` : '}';
  }
  return `${text}]`;
}

// The door checks a batch and the service then writes it: the text is read once for both.
let lastBatch: { text: string; entries: unknown } | null = null;

const WIRE_FIELDS = new Set(['startDate', 'time', 'user', 'values', 'undefinedAt']);
const isPlace = (n: unknown, count: number): boolean => Number.isInteger(n) && (n as number) >= 0 && (n as number) < count;

function readBatch(text: string): unknown {
  let wire: unknown;
  try {
    wire = JSON.parse(text) as unknown;
  } catch {
    return null;
  }
  if (!Array.isArray(wire)) return null;
  const entries: unknown[] = [];
  for (const item of wire as unknown[]) {
    if (typeof item !== 'object' || item === null || Array.isArray(item)) return null;
    // a field of no entry (`__proto__` among them) makes it no batch
    for (const key of Object.keys(item)) if (!WIRE_FIELDS.has(key)) return null;
    const { startDate, time, user, values, undefinedAt } = item as Record<string, unknown>;
    if (!Array.isArray(values)) return null;
    if (undefinedAt !== undefined && !(Array.isArray(undefinedAt) && undefinedAt.every((n) => isPlace(n, values.length)))) return null;
    const texts = values.map((value) => JSON.stringify(value));
    if (Array.isArray(undefinedAt)) for (const n of undefinedAt as number[]) texts[n] = 'undefined';
    // the fields as they came: the door's check of an entry judges them
    entries.push({ startDate, time, user, values: texts });
  }
  return entries;
}

/** The entries of a batch text, each value as its JSON text again; null when it is no batch text. */
export function parseLogBatch(text: string): unknown {
  if (lastBatch?.text === text) {
    const { entries } = lastBatch;
    lastBatch = null;
    return entries;
  }
  const entries = readBatch(text);
  lastBatch = { text, entries };
  return entries;
}

const DAY_NAME = /^(\d{4})-(\d{2})-(\d{2})$/;
const ENTRY_TIME = /^\d{4}-\d{2}-\d{2} (\d{2}):\d{2}:\d{2}$/;

/** Midnight UTC of a "YYYY-MM-DD" text, or NaN when it is no real date. */
function dayNumber(text: string): number {
  const m = DAY_NAME.exec(text);
  if (!m) return NaN;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const ms = Date.UTC(y, mo - 1, d);
  const back = new Date(ms);
  return back.getUTCFullYear() === y && back.getUTCMonth() === mo - 1 && back.getUTCDate() === d ? ms : NaN;
}

// every entry of a batch names the same day: the last one found real is remembered
let lastDayName = '';

export function isDayName(text: unknown): text is string {
  if (typeof text !== 'string') return false;
  if (text === lastDayName) return true;
  if (Number.isNaN(dayNumber(text))) return false;
  lastDayName = text;
  return true;
}

export function isEntryTime(text: unknown): text is string {
  return typeof text === 'string' && ENTRY_TIME.test(text) && isDayName(text.slice(0, 10));
}

/** Whole days from date text a to date text b (calendar days, whatever the clock changes). */
export function compareDate(a: string, b: string): number {
  return Math.trunc((dayNumber(b) - dayNumber(a)) / 86400000);
}

/**
 * A user name made safe as one file name inside the day folder: path
 * separators, "..", and control characters become "_".
 */
export function safeFileName(name: string): string {
  // eslint-disable-next-line no-control-regex
  return name.replace(/[/\\\u0000-\u001f\u007f]/g, '_').replace(/\.\.+/g, '_');
}

/** The entry file: the user name with its first ":" as "_", then "_" and the two-hour block. */
export function logFileName(user: string, hour: number): string {
  if (!user) return SHARED_LOG_FILE;
  return `${safeFileName(user.replace(':', '_'))}_${Math.floor(hour / 2)}`;
}

/** The hour of an entry time "YYYY-MM-DD HH:mm:ss". */
export function entryHour(time: string): number {
  return Number(ENTRY_TIME.exec(time)?.[1] ?? 0);
}

/** What follows the time: three spaces before each value's JSON text. */
export function valuesPart(valueTexts: readonly string[]): string {
  let out = '';
  for (const text of valueTexts) out += `   ${text}`;
  return out;
}

/** A line break, the time, two spaces, then the values; no line break at the end. */
export function buildLogEntry(time: string, valueTexts: readonly string[]): string {
  return `\n${time}  ${valuesPart(valueTexts)}`;
}

/**
 * The JSON text of each value, as the writer puts it in an entry. Undefined,
 * functions and symbols read "undefined"; a value that has no JSON text (a
 * record that contains itself) throws, and the entry is dropped. Maps, sets
 * and errors show their contents.
 */
// JSON.stringify with a replacer leaves the engine's fast path: plain values, and values
// whose toJSON gives a text (a frame's deferred JSON), need none.
function valueText(value: unknown): string {
  if (typeof value !== 'object' || value === null) return JSON.stringify(value) ?? 'undefined';
  const own = (value as { toJSON?: unknown }).toJSON;
  if (typeof own === 'function') {
    const made: unknown = own.call(value, '');
    if (typeof made === 'string') return JSON.stringify(made);
  }
  return JSON.stringify(value, logReplacer) ?? 'undefined';
}

export function toValueTexts(values: readonly unknown[]): string[] {
  const texts = new Array<string>(values.length);
  for (let i = 0; i < values.length; i++) texts[i] = valueText(values[i]);
  return texts;
}

export function archiveNameFor(startDate: string): string {
  return `${ARCHIVE_PREFIX}${startDate}`;
}
