// The stand-in as its own process: prints the client's settings as one JSON line, runs until stopped.
// With --localhost it serves under the one-label name "localhost".
import { homedir } from 'node:os';
import { join, resolve } from 'node:path';
import { startStandInService } from './standInService';

// the client's data folder, as CVN_DATA_DIR names it: the certificate is kept there between starts
const dataDir = process.env.CVN_DATA_DIR?.trim() ? resolve(process.env.CVN_DATA_DIR.trim()) : join(process.env.XDG_CONFIG_HOME || join(homedir(), '.config'), 'cvn-web-client');
const service = await startStandInService({ localhostNames: process.argv.includes('--localhost'), certFolder: join(dataDir, 'stand-in') });
process.stdout.write(`${JSON.stringify(service.settings)}\n`);
let stopping = false;
const stop = () => {
  if (stopping) return;
  stopping = true;
  void service.close().finally(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
// a parent that goes away takes the stand-in with it
process.stdin.on('end', stop);
process.stdin.resume();
