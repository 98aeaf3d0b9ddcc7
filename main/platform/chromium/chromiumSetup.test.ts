/*
 * Checks the pure decision from machine state to plan, so nothing is searched for or installed
 * while it runs.
 */
import { expect, test } from 'vitest';
import { chromiumPlan } from './chromiumSetup';

// Both must hold for an install: root without Debian, or Debian without root, is refused, and only
// the non-root line carries "sudo".
test.each([
  [{ found: true, settingGiven: false, isRoot: false, isDebian: false }, { kind: 'ready' }],
  // a wrong setting is reported by the shell's own line, never mended by installing
  [{ found: false, settingGiven: true, isRoot: true, isDebian: true }, { kind: 'ready' }],
  [{ found: false, settingGiven: false, isRoot: true, isDebian: true }, { kind: 'install' }],
  [{ found: false, settingGiven: false, isRoot: false, isDebian: true }, { kind: 'refuse', line: 'Chromium not found: install it with "sudo apt-get install chromium" (Debian) or set CVN_CHROMIUM to the browser\'s executable' }],
  [{ found: false, settingGiven: false, isRoot: true, isDebian: false }, { kind: 'refuse', line: 'Chromium not found: install it with "apt-get install chromium" (Debian) or set CVN_CHROMIUM to the browser\'s executable' }],
])('%j: %j', (machine, plan) => {
  // Deep equality pins the refusal text too, so rewording it in chromiumPlan means changing these
  // rows.
  expect(chromiumPlan(machine)).toEqual(plan);
});
