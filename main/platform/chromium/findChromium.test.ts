/*
 * Runs findChromium against a temporary folder holding one fake browser, passing each environment
 * in so that the machine's own browser and PATH play no part.
 */
import { chmodSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, test } from 'vitest';
import { findChromium } from './findChromium';

test('the setting wins, then PATH in order of names; none names the Debian package', () => {
  const dir = mkdtempSync(join(tmpdir(), 'cvn-find-'));
  const exe = join(dir, 'chromium-browser');
  writeFileSync(exe, '#!/bin/sh\n');
  // The lookup tests the execute permission, which a newly written file lacks.
  chmodSync(exe, 0o755);
  expect(findChromium({ PATH: `/nonexistent:${dir}` })).toBe(exe);
  expect(findChromium({ PATH: '', CVN_CHROMIUM: exe })).toBe(exe);
  expect(() => findChromium({ PATH: '', CVN_CHROMIUM: join(dir, 'missing') })).toThrow(/not an executable/);
  expect(() => findChromium({ PATH: '/nonexistent' })).toThrow(/Debian package "chromium"/);
});
