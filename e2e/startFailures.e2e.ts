/*
 * Starts the client as a child process with one bad setting at a time and checks how the start
 * fails. runEntry collects the exit code, both output streams and the data folder of the run;
 * mainLogOf then reads the logs from that folder. The user must see a single line on stderr, while
 * the error itself goes to the main log.
 */
import { spawn } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, test } from 'vitest';

interface Ended { code: number | null; stdout: string; stderr: string; dataDir: string }

/** Runs `npm start`'s script (the builds are current after the build step); a start that hangs fails the test by its timeout. */
function runEntry(env: Record<string, string>): Promise<Ended> {
  // A new folder for each run, so the log read afterwards holds nothing from another case.
  const dataDir = mkdtempSync(join(tmpdir(), 'cvn-fail-'));
  // The environment is built from scratch: of the parent's variables just PATH and HOME pass
  // through, so a CVN_ setting in the developer's shell cannot alter a case. The case's own values
  // come last and win.
  const child = spawn(process.execPath, ['scripts/start.mjs'], {
    env: { PATH: process.env.PATH, HOME: process.env.HOME, CVN_HEADLESS: '1', CVN_DATA_DIR: dataDir, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let stdout = '';
  let stderr = '';
  child.stdout.on('data', (c: Buffer) => { stdout += c.toString(); });
  child.stderr.on('data', (c: Buffer) => { stderr += c.toString(); });
  return new Promise((resolve) => child.on('exit', (code) => resolve({ code, stdout, stderr, dataDir })));
}

function mainLogOf(dataDir: string): string {
  // Descends into subfolders and returns a flat list of file paths, so the log is found whatever
  // its name or depth.
  const walk = (d: string): string[] => readdirSync(d).flatMap((n) => (statSync(join(d, n)).isDirectory() ? walk(join(d, n)) : [join(d, n)]));
  return walk(join(dataDir, 'logs')).map((f) => readFileSync(f, 'utf8')).join('\n');
}

// Each row is a title, the extra environment and the expected line. The first pattern is anchored
// at both ends, the others at the start.
test.each([
  // the stand-in runs in the same process here: it must not keep it alive
  ['Chromium missing', { CVN_CHROMIUM: '/nonexistent/chromium' },
    /^Corvana沟通 could not start: Chromium not found: CVN_CHROMIUM names \/nonexistent\/chromium, which is not an executable file; install Chromium \(apt-get install chromium\) or point CVN_CHROMIUM at its executable \(details in the main log under .*\/logs\)$/],
  ['a product host that is an address', { CVN_PRODUCT_HOST: 'https://www.example.com/appul/login' },
    /^Corvana沟通 could not start: CVN_PRODUCT_HOST="https:\/\/www\.example\.com\/appul\/login" is more than a host: give a host name/],
  ['a trust file that is not there', { CVN_PRODUCT_HOST: 'www.example.com', CVN_TRUST_CERT: '/nonexistent/ca.pem' },
    /^Corvana沟通 could not start: CVN_TRUST_CERT: cannot read \/nonexistent\/ca\.pem \(ENOENT\)/],
  ['a name mapped to a public address', { CVN_PRODUCT_HOST: 'www.example.com', CVN_HOST_RESOLVE: 'www.example.com=8.8.8.8' },
    /^Corvana沟通 could not start: CVN_HOST_RESOLVE: "www\.example\.com=8\.8\.8\.8" maps to 8\.8\.8\.8/],
])('%s: one line, exit 1, the details in the main log', async (_what, env, line) => {
  const ended = await runEntry(env);
  expect(ended.code).toBe(1);
  // Comparing with a one-element array also fixes the number of lines: trimEnd drops the final
  // newline, and a second line would fail the test.
  expect(ended.stderr.trimEnd().split('\n')).toEqual([expect.stringMatching(line)]);
  expect(ended.stdout).not.toMatch(/\n\s+at |Unhandled|Error:/);
  expect(mainLogOf(ended.dataDir)).toMatch(/"start failed"\s+"Error: /);
}, 40_000);
