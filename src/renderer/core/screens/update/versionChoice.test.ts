import { expect, test } from 'vitest';
import { chooseShownVersion } from './versionChoice';

test.each([
  ['2.3.4', '2.3.4'],
  ['2.10.0', '2.10.0'],
  ['3.0.0', '3.0.0'],
  ['2.3.3', '2.3.3'],
  ['2.3.2', '2.3.3'],
  ['1.99.99', '2.3.3'],
  ['3.0', '2.3.3'],
  ['2.4.0.1', '2.3.3'],
  ['2.4.x', '2.3.3'],
  [undefined, '2.3.3'],
])('against the package version 2.3.3, %s shows %s', (other, shown) => {
  expect(chooseShownVersion('2.3.3', other)).toBe(shown);
});
