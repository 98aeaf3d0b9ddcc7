/*
 * Checks that the client's version constant is exactly three dotted runs of digits, with no
 * suffix.
 */
import { expect, test } from 'vitest';
import { APP_VERSION } from './version';
test('version is dotted numbers', () => { expect(APP_VERSION).toMatch(/^\d+\.\d+\.\d+$/); });
