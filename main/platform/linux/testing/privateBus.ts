/**
 * A session bus of the test's own, so tests play the desktop without
 * touching the user's: started on demand, ended by `stop`.
 */
import { spawn } from 'node:child_process';
import dbus, { type MessageBus } from 'dbus-next';

export interface PrivateBus {
  address: string;
  env: NodeJS.ProcessEnv;
  /** A further connection, for the desktop's side. */
  connect(): MessageBus;
  stop(): Promise<void>;
}

/** `listen`: a bus address to listen on instead of the session default. */
export function startPrivateBus(listen?: string): Promise<PrivateBus> {
  const args = ['--session', '--nofork', '--nopidfile', '--print-address=1'];
  if (listen) args.push(`--address=${listen}`);
  const daemon = spawn('dbus-daemon', args, { stdio: ['ignore', 'pipe', 'ignore'] });
  const connections: MessageBus[] = [];
  return new Promise((resolve, reject) => {
    let out = '';
    daemon.on('error', reject);
    daemon.stdout.on('data', (chunk: Buffer) => {
      out += chunk.toString('utf8');
      const line = out.split('\n')[0];
      if (!out.includes('\n') || !line) return;
      const address = line.trim();
      resolve({
        address,
        env: { DBUS_SESSION_BUS_ADDRESS: address },
        connect() {
          const bus = dbus.sessionBus({ busAddress: address });
          bus.on('error', () => undefined);
          connections.push(bus);
          return bus;
        },
        stop: () => new Promise((done) => {
          for (const c of connections.splice(0)) {
            try { c.disconnect(); } catch { /* gone */ }
          }
          if (daemon.exitCode !== null) return done();
          daemon.once('exit', () => done());
          daemon.kill();
        }),
      });
    });
  });
}
