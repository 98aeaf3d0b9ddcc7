import { SHARED_VALUES, type Delivery, type SharedValues } from '../../../common/bridge';

/**
 * Plain entries (messages and events) kept for a page that does not pull. A
 * page that pulls takes everything at once, so only a page that hangs or has
 * stopped comes near this.
 */
export const DELIVERY_QUEUE_LIMIT = 10_000;

export interface DeliveryQueueOptions {
  limit?: number;
  /** The deliveries that bring a page up to date: every shared value and the machine facts. */
  catchUp: () => Delivery[];
  log: (label: string, ...values: unknown[]) => void;
}

export interface DeliveryQueue {
  push(delivery: Delivery): void;
  /** Everything queued, oldest first; after a loss, the fresh values come first. */
  take(): Delivery[];
  /** The page starts again (a reload): its next take begins with fresh values. */
  resync(): void;
  /** Nothing to take: no entries, no fresh values owed. */
  isEmpty(): boolean;
}

/**
 * What a later delivery makes useless: a shared value, the machine facts and
 * a store change of the same key hold state, and only the latest state
 * matters. Messages and other events hold no such key.
 */
function stateKey(d: Delivery): string | null {
  if (d.kind === 'shared') return `shared:${String(d.name)}`;
  if (d.kind === 'machine') return 'machine';
  if (d.kind === 'event' && d.name === 'store.changed') {
    const change = d.values[0] as { key?: unknown } | undefined;
    if (typeof change?.key === 'string') return `store:${change.key}`;
  }
  return null;
}

/**
 * The queue of main's deliveries for one page. State deliveries replace the
 * queued one of the same key, so a page that stops pulling holds at most one
 * of each; plain entries over the limit are dropped oldest first, logged
 * once when the dropping starts and with the count when the page pulls again.
 */
export function createDeliveryQueue(options: DeliveryQueueOptions): DeliveryQueue {
  const limit = options.limit ?? DELIVERY_QUEUE_LIMIT;
  // insertion order is delivery order: a replaced entry moves to the end
  const entries = new Map<number | string, Delivery>();
  let plain = 0;
  let nextId = 0;
  let dropped = 0;
  let behind = false;

  const dropOldestPlain = () => {
    for (const [id, d] of entries) {
      if (typeof id !== 'number') continue;
      entries.delete(id);
      plain -= 1;
      if (dropped === 0) options.log('page delivery dropped', 'the page stopped taking its messages; dropping the oldest', d.kind === 'message' ? d.channel : d.kind === 'event' ? d.name : d.kind);
      dropped += 1;
      return;
    }
  };

  return {
    push(delivery) {
      const key = stateKey(delivery);
      if (key !== null) {
        entries.delete(key);
        entries.set(key, delivery);
        return;
      }
      entries.set(nextId++, delivery);
      plain += 1;
      if (plain > limit) dropOldestPlain();
    },
    take() {
      let batch = [...entries.values()];
      entries.clear();
      plain = 0;
      if (dropped > 0) {
        options.log('page delivery dropped', `${dropped} dropped while the page did not take them; it takes fresh values now`);
        dropped = 0;
        behind = true;
      }
      if (behind) {
        behind = false;
        const fresh = options.catchUp();
        const kinds = new Set(fresh.map(stateKey));
        batch = [...fresh, ...batch.filter((d) => !kinds.has(stateKey(d)))];
      }
      return batch;
    },
    resync() {
      behind = true;
    },
    isEmpty: () => entries.size === 0 && !behind && dropped === 0,
  };
}

/** The catch-up deliveries from the start values a page is served with. */
export function catchUpFrom(snapshot: unknown): Delivery[] {
  if (typeof snapshot !== 'object' || snapshot === null) return [];
  const { shared, machine } = snapshot as { shared?: Partial<SharedValues>; machine?: unknown };
  const out: Delivery[] = [];
  for (const name of Object.keys(SHARED_VALUES) as (keyof SharedValues)[]) {
    out.push({ kind: 'shared', name, value: shared?.[name] });
  }
  if (machine && typeof machine === 'object') out.push({ kind: 'machine', facts: machine as Extract<Delivery, { kind: 'machine' }>['facts'] });
  return out;
}
