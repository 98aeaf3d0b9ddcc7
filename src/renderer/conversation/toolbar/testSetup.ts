// Test helpers: a page whose local store mirror starts with the given document and records what is saved.
import { installFakeBridge } from '../../shell/fakeBridge';
import { initLocalStore, resetLocalStoreForTests } from '../../core/localStore';

export async function startStore(doc: Record<string, unknown> = {}): Promise<Array<[string, unknown]>> {
  localStorage.clear();
  resetLocalStoreForTests();
  const bridge = installFakeBridge();
  const saved: Array<[string, unknown]> = [];
  bridge.handleService('store.snapshot', () => ({ doc: { login: {}, ...structuredClone(doc) }, version: 0 }));
  bridge.handleService('store.set', (key, value) => {
    saved.push([key as string, value]);
    return { version: saved.length };
  });
  await initLocalStore();
  return saved;
}
