import { describe, expect, test } from 'vitest';
import { buildLogEntry, compareDate, entryHour, isDayName, logBatchText, logFileName, parseLogBatch, toValueTexts, type LogAppendRequest } from './logs';

describe('log rules', () => {
  test('an entry: line break, time, two spaces, then three spaces before each value', () => {
    const entry = buildLogEntry('2024-03-10 09:05:01', toValueTexts(['homeview.init', 5, { a: 1 }]));
    expect(entry).toBe('\n2024-03-10 09:05:01     "homeview.init"   5   {"a":1}');
    expect(buildLogEntry('2024-03-10 09:05:01', [])).toBe('\n2024-03-10 09:05:01  ');
  });

  test('values without JSON text: undefined reads "undefined", a record that contains itself throws', () => {
    expect(toValueTexts([undefined, null, 'x'])).toEqual(['undefined', 'null', '"x"']);
    const a: Record<string, unknown> = {};
    a.self = a;
    expect(() => toValueTexts(['ok', a])).toThrow();
  });

  const error = Object.assign(new Error('gone'), { code: 7 });
  error.stack = 'Error: gone\n    at x';
  test.each([
    ['a text with quotes', 'say "你好"\n', '"say \\"你好\\"\\n"'],
    ['a number, NaN, a boolean', [1.5, NaN, false], '[1.5,null,false]'],
    ['a function', () => 1, 'undefined'],
    ['a map inside a record', { m: new Map([[1, 'a']]) }, '{"m":{"1":"a"}}'],
    ['a set', new Set(['a', 'b']), '["a","b"]'],
    ['an error', error, '{"name":"Error","message":"gone","stack":"Error: gone\\n    at x","code":7}'],
    ['a date', new Date(Date.UTC(2024, 2, 10, 1, 2, 3)), '"2024-03-10T01:02:03.000Z"'],
    ['a value that gives its JSON text', { toJSON: () => '{"a":1}' }, '"{\\"a\\":1}"'],
    ['a value whose toJSON gives a record with a map', { toJSON: () => ({ m: new Map([['k', 2]]) }) }, '{"m":{"k":2}}'],
  ])('the JSON text of %s', (_what, value, text) => {
    expect(toValueTexts(['label', value])).toEqual(['"label"', text]);
  });

  test.each([
    ['123:4', 23, '123_4_11'],
    ['123:4', 0, '123_4_0'],
    ['1:2:3', 13, '1_2:3_6'],
    ['', 9, 'log'],
    ['../../etc/passwd', 1, '____etc_passwd_0'],
    ['a\\b/c', 2, 'a_b_c_1'],
    ['..', 4, '__2'],
    ['x\ny\u0000', 5, 'x_y__2'],
  ])('user %j at hour %i writes to %j', (user, hour, file) => {
    expect(logFileName(user, hour)).toBe(file);
  });

  test('the hour comes from the entry time', () => {
    expect(entryHour('2024-03-10 23:10:00')).toBe(23);
    expect(entryHour('2024-03-10 00:30:59')).toBe(0);
  });

  test.each([
    ['2024-03-07', '2024-03-10', 3],
    ['2024-03-08', '2024-03-10', 2],
    ['2024-03-09', '2024-03-10', 1],
    // across a clock change the days stay whole
    ['2024-03-28', '2024-03-31', 3],
    ['2024-10-25', '2024-10-28', 3],
    ['2023-12-31', '2024-01-01', 1],
  ])('from %s to %s: %i days', (a, b, days) => {
    expect(compareDate(a, b)).toBe(days);
  });

  test.each(['2024-03-10', '2024-02-29'])('%s is a day', (name) => expect(isDayName(name)).toBe(true));
  test.each(['2023-02-29', '2024-13-01', 'corvana_2024-03-10.zip', '2024-3-1', 'crash'])('%s is not a day', (name) => {
    expect(isDayName(name)).toBe(false);
  });
});

describe('a batch across the bridge', () => {
  const proto = JSON.parse('{"__proto__":{"polluted":true},"k":1}') as unknown;
  const values = ['接收消息', undefined, { a: [1, 2], s: 'say "hi"\\' }, 1e21, '\ud800 alone', proto, () => 1, new Map([['m', 1]]), '{"already":"json"}'];
  const entries: LogAppendRequest[] = [
    { startDate: '2024-03-10', time: '2024-03-10 09:05:01', user: '123:4', values: toValueTexts(values) },
    { startDate: '2024-03-10', time: '2024-03-10 09:05:02', user: '', values: [] },
    { startDate: '2024-03-10', time: '2024-03-10 09:05:03', user: 'a"b', values: toValueTexts([undefined]) },
  ];

  test('comes back as the same entries, every value text letter for letter, in order', () => {
    expect(parseLogBatch(logBatchText(entries))).toEqual(entries);
    expect(parseLogBatch(logBatchText([]))).toEqual([]);
  });

  test('the text read for the door is handed once more to the writer, then read afresh', () => {
    const text = logBatchText(entries);
    const first = parseLogBatch(text);
    expect(parseLogBatch(text)).toBe(first);
    expect(parseLogBatch(text)).not.toBe(first);
  });

  test.each([
    ['no JSON', '[{"startDate":'],
    ['no list', '{"values":[]}'],
    ['an entry that is no record', '[["2024-03-10"]]'],
    ['values that are no list', '[{"startDate":"2024-03-10","time":"2024-03-10 09:05:01","user":"","values":"x"}]'],
    ['a field of no entry', '[{"__proto__":{"polluted":true},"startDate":"2024-03-10","time":"2024-03-10 09:05:01","user":"","values":[]}]'],
    ['a place of undefined outside the values', '[{"startDate":"2024-03-10","time":"2024-03-10 09:05:01","user":"","values":[null],"undefinedAt":[1]}]'],
  ])('%s is no batch', (_what, text) => {
    expect(parseLogBatch(text)).toBeNull();
  });
});
