/**
 * Fails every end-to-end test in whose run the client page's own top frame
 * had a call refused or a message dropped at the main process's door. A test
 * that provokes refusals on purpose wraps that part in `collectRefusals`.
 */
import { afterAll, afterEach } from 'vitest';
import { tapMainLog } from '../main/mainLog';
import { currentBridgeCaller, type BridgeCaller } from '../main/platform/chromium/bridgeCaller';

/** The main log's entries for a page call turned away at the door. */
const DOOR_LABELS = new Set(['service refused', 'ipc dropped', 'bridge refused']);

export interface Refusal {
  label: string;
  values: unknown[];
  caller: BridgeCaller;
}

let seen: Refusal[] = [];
let collector: Refusal[] | null = null;

tapMainLog((label, values) => {
  if (!DOOR_LABELS.has(label)) return;
  const caller = currentBridgeCaller();
  if (!caller?.ownTopFrame) return;
  (collector ?? seen).push({ label, values, caller });
});

/** Runs a step that provokes refusals on purpose and answers those of the client's own top frame. */
export async function collectRefusals(step: () => Promise<unknown>): Promise<Refusal[]> {
  const outer = collector;
  const mine: Refusal[] = [];
  collector = mine;
  try {
    await step();
  } finally {
    collector = outer;
  }
  return mine;
}

function describeRefusal(r: Refusal): string {
  const what = [r.label, ...r.values.map((v) => String(v))].join(' ');
  return `${what} (window ${r.caller.route === '' ? '/' : r.caller.route ?? 'none'}, ${r.caller.op} ${r.caller.name}, ${r.caller.url})`;
}

function failOnRefusals(): void {
  const found = seen;
  seen = [];
  if (found.length === 0) return;
  throw new Error(`the client page's own calls were refused:\n${found.map(describeRefusal).join('\n')}`);
}

// refusals of a file's start-up (beforeAll) land on its first test, those of its shutdown on the file
afterEach(failOnRefusals);
afterAll(failOnRefusals);
