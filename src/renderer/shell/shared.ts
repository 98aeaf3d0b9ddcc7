/*
 * Keeps a page-side copy of the main process's shared values and machine facts so that they can be
 * read without waiting. The first get, machine or watch takes the snapshot and subscribes to
 * deliveries, which then update the copy before the watchers are told.
 */
import { SHARED_VALUES, type MachineFacts, type SharedValues } from '../../../common/bridge';
import { onDeliveries, transport } from './transport';

let values: SharedValues | null = null;
let machine: MachineFacts | null = null;
const watchers: ((name: keyof SharedValues | 'machine') => void)[] = [];

function load(): void {
  if (values) return;
  const snap = transport().snapshot();
  values = { ...snap.shared };
  machine = snap.machine;
  onDeliveries((batch) => {
    for (const d of batch) {
      if (d.kind === 'shared') {
        // Object.hasOwn keeps inherited names such as 'constructor' from being looked up as
        // checks.
        if (!Object.hasOwn(SHARED_VALUES, d.name) || !SHARED_VALUES[d.name](d.value)) {
          console.error(`dropped shared value ${String(d.name)}: not what the bridge carries`);
          continue;
        }
        (values as unknown as Record<string, unknown>)[d.name] = d.value;
        // Iterates over a copy, so a watcher that unsubscribes while running causes no other to be
        // skipped.
        for (const w of [...watchers]) w(d.name);
      } else if (d.kind === 'machine') {
        machine = d.facts;
        for (const w of [...watchers]) w('machine');
      }
    }
  });
}

/** Synchronous reads of the main process's shared values and machine facts. */
export const shared = {
  get<K extends keyof SharedValues>(name: K): SharedValues[K] {
    load();
    return (values as SharedValues)[name];
  },
  machine(): MachineFacts {
    load();
    return machine as MachineFacts;
  },
  /** Called after a shared value or the machine facts changed. */
  watch(handler: (name: keyof SharedValues | 'machine') => void): () => void {
    load();
    watchers.push(handler);
    return () => {
      const i = watchers.indexOf(handler);
      // A repeated unsubscribe can find -1, and splice(-1, 1) would remove the last watcher.
      if (i >= 0) watchers.splice(i, 1);
    };
  },
};

/** Forgets the cached snapshot (tests that swap transports). */
export function resetSharedCache(): void {
  values = null;
  machine = null;
  watchers.length = 0;
}
