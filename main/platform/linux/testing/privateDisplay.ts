/**
 * An X display of the test's own with a window manager on it, ended by
 * `stop`: the hints a client asks for are read back from that X server.
 */
import { spawn, type ChildProcess } from 'node:child_process';

export interface PrivateDisplay {
  display: string;
  stop(): Promise<void>;
}

const ended = (child: ChildProcess) => new Promise<void>((done) => {
  if (child.exitCode !== null || child.signalCode !== null) return done();
  child.once('exit', () => done());
  child.kill();
});

export function startPrivateDisplay(): Promise<PrivateDisplay> {
  const server = spawn('Xvfb', ['-displayfd', '3', '-screen', '0', '1280x800x24', '-nolisten', 'tcp'], { stdio: ['ignore', 'ignore', 'ignore', 'pipe'] });
  return new Promise((resolve, reject) => {
    let out = '';
    server.on('error', reject);
    server.on('exit', () => reject(new Error('Xvfb ended at start')));
    const pipe = server.stdio[3] as NodeJS.ReadableStream;
    pipe.on('data', (chunk: Buffer) => {
      out += chunk.toString('utf8');
      if (!out.includes('\n')) return;
      const display = `:${out.trim()}`;
      // openbox runs its start-up command once it manages windows; announcing its hints comes earlier
      const wm = spawn('openbox', ['--sm-disable', '--startup', 'echo cvn-window-manager-ready'], { stdio: ['ignore', 'pipe', 'ignore'], env: { ...process.env, DISPLAY: display } });
      wm.on('error', reject);
      wm.on('exit', () => reject(new Error('the window manager ended at start')));
      let said = '';
      wm.stdout.on('data', (c: Buffer) => {
        said += c.toString('utf8');
        if (!said.includes('cvn-window-manager-ready')) return;
        resolve({
          display,
          stop: async () => {
            await ended(wm);
            await ended(server);
          },
        });
      });
    });
  });
}
