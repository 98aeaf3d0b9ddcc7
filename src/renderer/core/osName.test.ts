import { expect, test } from 'vitest';
import { getOsName } from './osName';

test.each([
  ['Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36', 'Windows 10'],
  ['Mozilla/5.0 (Windows NT 6.1; WOW64)', 'Windows'],
  ['Mozilla/5.0 (windows NT 5.1)', 'Windows XP'],
  ['Mozilla/5.0 (Windows NT 5.1)', 'Windows'],
  ['Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7)', 'Mac'],
  ['Mozilla/5.0 (X11; Linux x86_64)', 'Linux'],
  ['Mozilla/5.0 (X11; CrOS)', ''],
  ['', ''],
])('%s -> %j', (userAgent, expected) => {
  expect(getOsName(userAgent)).toBe(expected);
});

test('reads the page user agent by default', () => {
  expect(getOsName()).toBe(getOsName(navigator.userAgent));
});
