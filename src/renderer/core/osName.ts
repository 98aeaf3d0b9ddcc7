/** The operating-system name sent at sign-in, read from the page's user agent. */

// Tested in this order; the first contained text wins (the tests are case-sensitive).
const OS_TESTS: ReadonlyArray<[needle: string, name: string]> = [
  ['windows NT 5', 'Windows XP'],
  ['Windows NT 7', 'Windows 7'],
  ['Windows NT 8', 'Windows 8'],
  ['Windows NT 10', 'Windows 10'],
  ['Windows', 'Windows'],
  ['Mac', 'Mac'],
  ['Linux', 'Linux'],
];

export function getOsName(userAgent: string = typeof navigator === 'undefined' ? '' : navigator.userAgent): string {
  if (typeof userAgent !== 'string') return '';
  return OS_TESTS.find(([needle]) => userAgent.includes(needle))?.[1] ?? '';
}
