import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { formatDate, get, has, hasEmoji, maskPhoneNumber, parseDateToString, parseDateToStringForPool } from './leadsUtils';

const NOW = new Date(2026, 5, 15, 14, 30, 0); // 15 June 2026, 14:30 local
const MIDNIGHT = new Date(2026, 5, 15).getTime();
const DAY = 86_400_000;

beforeEach(() => { vi.useFakeTimers(); vi.setSystemTime(NOW); });
afterEach(() => { vi.useRealTimers(); });

describe('leadsUtils', () => {
  test.each([
    ['yyyy-MM-dd hh:mm:ss.S', new Date(2026, 0, 5, 7, 8, 9, 45), '2026-01-05 07:08:09.45'],
    ['yy/M/d h:m q', new Date(2026, 10, 5, 7, 8), '26/11/5 7:8 4'],
    ['MM.dd MM', new Date(2026, 2, 1), '03.01 MM'],
  ])('formatDate %s', (pattern, date, out) => {
    expect(formatDate(date, pattern)).toBe(out);
  });

  test.each([
    ['30 s ago', NOW.getTime() - 30_000, '刚刚'],
    ['5 min ago', NOW.getTime() - 5 * 60_000 - 10, '5分钟前'],
    ['3 h ago', NOW.getTime() - 3 * 3_600_000, '3小时前'],
    ['yesterday', MIDNIGHT - DAY / 2, '昨天 12:00'],
    ['two days', MIDNIGHT - 1.5 * DAY, '前天 12:00'],
    ['2.5 days', MIDNIGHT - 2.5 * DAY, '3天前 12:00'],
    ['last year', new Date(2025, 11, 30, 9, 5).getTime(), '2025.12.30 09:05'],
    ['40 days', MIDNIGHT - 40 * DAY, formatDate(new Date(MIDNIGHT - 40 * DAY), 'MM.dd hh:mm')],
  ])('parseDateToString: %s', (_name, time, out) => {
    expect(parseDateToString(time)).toBe(out);
  });

  test.each([
    ['earlier today', MIDNIGHT + 3_600_000, '13小时前'],
    ['2.5 days', MIDNIGHT - 2.5 * DAY, '3天前 12:00'],
    ['90 days', MIDNIGHT - 90 * DAY, '3个月前'],
    ['exactly 365 days', MIDNIGHT - 365 * DAY, '半年前'],
    ['800 days', MIDNIGHT - 800 * DAY, '2年前'],
  ])('parseDateToStringForPool: %s', (_name, time, out) => {
    expect(parseDateToStringForPool(time)).toBe(out);
  });

  test.each([
    ['13812345678', '138****5678'],
    ['12812345678', '******'],
    ['010-12345678', '******'],
    ['1381234567', '******'],
  ])('maskPhoneNumber %s', (text, out) => {
    expect(maskPhoneNumber(text)).toBe(out);
  });

  test.each([
    ['face', '你好😀', true],
    ['keycap', '1\u20e3', true],
    ['single star', '\u2b50', true],
    ['single copyright', '\u00a9', true],
    ['copyright inside text', 'a\u00a9b', undefined],
    ['plain', '普通文字', undefined],
  ])('hasEmoji: %s', (_name, text, out) => {
    expect(hasEmoji(text)).toBe(out);
  });

  test('get and has walk dotted paths', () => {
    const obj = { a: { b: { c: 0 } }, n: null };
    expect([get(obj, 'a.b.c'), get(obj, 'a.x.c'), get(obj, 'n.x')]).toEqual([0, undefined, undefined]);
    expect([has(obj, 'a.b.c'), has(obj, 'a.b.d'), has(obj, 'n.x')]).toEqual([true, false, false]);
  });
});
