/*
 * Pins the texts that formatDate and formatDateTime give for known local times. Inputs are built
 * by one helper and compared with literal texts, so padding, shortened years and unreadable input
 * show up directly. The formatDateTime cases also freeze the clock.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { formatDate, formatDateTime } from './dateFormat';

// Local times, so the texts do not depend on the machine's time zone.
const at = (...parts: [number, number, number, number?, number?, number?, number?]) => new Date(...parts).getTime();

describe('formatDate', () => {
  // Months count from 0 here, so this is 5 January 2024. Single-digit parts let "M" give 1 where
  // "MM" gives 01.
  const time = at(2024, 0, 5, 9, 7, 3, 45);

  test.each([
    ['yyyy-MM-dd hh:mm', '2024-01-05 09:07'],
    ['yyyy-MM-dd hh:mm:ss', '2024-01-05 09:07:03'],
    ['MM/dd', '01/05'],
    ['yy.M.d h:m:s', '24.1.5 9:7:3'],
    ['yyyy/MM/dd', '2024/01/05'],
    ['q', '1'],
    ['S', '45'],
    ['MM-MM', '01-MM'],
    ['plain', 'plain'],
  ])('%s', (pattern, expected) => {
    expect(formatDate(pattern, time)).toBe(expected);
  });

  test('hours run 0-23 and the quarter follows the month', () => {
    // Month index 10 is November: floor((10 + 3) / 3) gives quarter 4.
    expect(formatDate('hh q', at(2024, 10, 30, 23, 0, 0))).toBe('23 4');
  });

  test.each([
    ['numeric text', String(at(2024, 4, 1, 8, 0, 0)), '2024-05-01 08'],
    ['a date', new Date(2024, 4, 1, 8, 0, 0), '2024-05-01 08'],
    ['an unreadable text', 'soon', ''],
    ['nothing', undefined, ''],
  ])('takes %s', (_name, input, expected) => {
    expect(formatDate('yyyy-MM-dd hh', input)).toBe(expected);
  });
});

describe('formatDateTime', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // formatDateTime compares with the current day, so "today" is fixed to 10 May 2024 before each
    // case.
    vi.setSystemTime(new Date(2024, 4, 10, 15, 30, 0));
  });
  afterEach(() => vi.useRealTimers());

  test.each([
    ['today in mode 1', at(2024, 4, 10, 0, 0, 1), 1, '今天 00:00:01'],
    ['today in mode 1 as text', at(2024, 4, 10, 9, 5, 7), '1', '今天 09:05:07'],
    ['yesterday in mode 1', at(2024, 4, 9, 23, 59, 59), 1, '2024-05-09 23:59:59'],
    ['today without mode', at(2024, 4, 10, 9, 5, 7), undefined, '2024-05-10 09:05:07'],
    ['today in another mode', at(2024, 4, 10, 9, 5, 7), 2, '2024-05-10 09:05:07'],
    ['numeric text', String(at(2023, 11, 31, 1, 2, 3)), 1, '2023-12-31 01:02:03'],
    ['an unreadable time', 'later', 1, ''],
  ])('%s', (_name, time, mode, expected) => {
    expect(formatDateTime(time, mode)).toBe(expected);
  });
});
