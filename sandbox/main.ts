// The stand-in as its own process: prints the client's settings as one JSON line, runs until stopped.
// With --localhost it serves under the one-label name "localhost".
import { startStandInService } from './standInService';

const service = await startStandInService({ localhostNames: process.argv.includes('--localhost') });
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
