/*
 * Starts the saver as a separate process and reads its progress from stdout, so that a test can
 * kill it while it saves and learn how far the store had acknowledged.
 */
import { spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';

const CHILD = fileURLToPath(new URL('./storeSaverChild.ts', import.meta.url));

/** Runs the saver on the store file, kills it with SIGKILL `killAfterMs` after it is ready, answers the last acknowledged count. */
export function runSaverAndKill(file: string, killAfterMs: number): Promise<number> {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, ['--import', 'tsx', CHILD, file], { stdio: ['ignore', 'pipe', 'pipe'] });
    let acked = 0;
    let buffered = '';
    let errors = '';
    child.stdout.on('data', (chunk: Buffer) => {
      buffered += chunk.toString('utf8');
      const lines = buffered.split('\n');
      // A chunk may end mid-line: "ack 1" followed by "2\n" must count as 12, so the unfinished
      // tail waits for the next chunk.
      buffered = lines.pop() ?? '';
      for (const line of lines) {
        if (line === 'ready') setTimeout(() => child.kill('SIGKILL'), killAfterMs);
        const m = /^ack (\d+)$/.exec(line);
        if (m) acked = Number(m[1]);
      }
    });
    child.stderr.on('data', (chunk: Buffer) => { errors += chunk.toString('utf8'); });
    child.on('error', reject);
    child.on('exit', (_code, signal) => {
      // The saver loops for ever, so an exit without the kill signal means it failed, and stderr
      // says why.
      if (signal === 'SIGKILL') resolve(acked);
      else reject(new Error(`the saver ended by itself: ${errors}`));
    });
  });
}
