/*
 * Runs the version comparison over a table of candidate, base and expected answer.
 */
import { expect, test } from 'vitest';
import { isNewerVersion } from './versionOrder';

// Compared as text, 2.3.10 would sort before 2.3.9; the first two rows rule that out. 2.3.x reads
// as 2.3.0 and 03 as 3.
test.each([
  ['2.3.10', '2.3.9', true],
  ['2.3.9', '2.3.10', false],
  ['2.3.3', '2.3.3', false],
  ['2.4.0', '2.3.3', true],
  ['3.0.0', '2.99.99', true],
  ['10.0.0', '9.0.0', true],
  ['2.3.3.1', '2.3.3', true],
  ['2.4', '2.4.0', false],
  ['2.3', '2.3.3', false],
  ['2.3.x', '2.3.0', false],
  ['2.3.03', '2.3.3', false],
])('%s newer than %s: %s', (candidate, base, newer) => {
  expect(isNewerVersion(candidate, base)).toBe(newer);
});
