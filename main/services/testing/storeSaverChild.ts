/**
 * A process that saves the store as fast as it can and reports every save
 * the store acknowledged, for the kill-during-save test.
 */
import { setMainLogSink } from '../../mainLog';
import { openJsonStore } from '../jsonStore';

setMainLogSink(() => undefined);
const store = openJsonStore(process.argv[2]);
// large enough that a kill often lands inside a write
const filler = 'x'.repeat(256 * 1024);
process.stdout.write('ready\n');
for (let n = 1; ; n++) {
  await store.set('n', n).saved;
  store.set('filler', filler + n);
  process.stdout.write(`ack ${n}\n`);
}
