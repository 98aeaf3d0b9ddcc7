/** Date texts of the screens, in local time. */
import dayjs, { type Dayjs } from 'dayjs';

type TimeInput = number | string | Date | null | undefined;

/** Milliseconds, numeric text or a date; anything unreadable gives null. */
function toDay(time: TimeInput): Dayjs | null {
  if (time === null || time === undefined || time === '') return null;
  const value = typeof time === 'string' && /^\s*-?\d+(\.\d+)?\s*$/.test(time) ? Number(time) : time;
  const day = dayjs(value);
  return day.isValid() ? day : null;
}

/**
 * Formats by a pattern: the first run of "y" takes as many last digits of the
 * year; then the first run of M (month), d (day), h (hours 0-23), m, s and
 * q (quarter) takes the bare number for one letter, two digits for a longer
 * run; the first "S" takes the milliseconds. Empty for an unreadable time.
 */
export function formatDate(pattern: string, time: TimeInput): string {
  const day = toDay(time);
  if (!day || typeof pattern !== 'string') return '';
  let text = pattern.replace(/y+/, (run) => {
    const year = String(day.year());
    return run.length >= year.length ? year : year.slice(year.length - run.length);
  });
  const fields: Array<[RegExp, number]> = [
    [/M+/, day.month() + 1],
    [/d+/, day.date()],
    [/h+/, day.hour()],
    [/m+/, day.minute()],
    [/s+/, day.second()],
    [/q+/, Math.floor((day.month() + 3) / 3)],
  ];
  for (const [run, value] of fields) {
    text = text.replace(run, (found) => (found.length === 1 ? String(value) : String(value).padStart(2, '0').slice(-2)));
  }
  return text.replace('S', String(day.millisecond()));
}

/** "YYYY-MM-DD HH:mm:ss"; with mode 1 a time of today reads "今天 HH:mm:ss". */
export function formatDateTime(time: TimeInput, mode?: number | string): string {
  const day = toDay(time);
  if (!day) return '';
  if (Number(mode) === 1 && day.isSame(dayjs(), 'day')) return `今天 ${day.format('HH:mm:ss')}`;
  return day.format('YYYY-MM-DD HH:mm:ss');
}
