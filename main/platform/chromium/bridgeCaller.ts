import { AsyncLocalStorage } from 'node:async_hooks';

/** Who is calling through the bridge, for whatever main does while it answers (log entries included). */
export interface BridgeCaller {
  /** The route of the window whose page called; null for a page no window owns. */
  route: string | null;
  /** The client page's own top frame (not an embedded web view, not another site). */
  ownTopFrame: boolean;
  url: string;
  op: string;
  /** The channel or service called. */
  name: string;
}

const scope = new AsyncLocalStorage<BridgeCaller>();

export function runAsBridgeCaller<T>(caller: BridgeCaller, fn: () => T): T {
  return scope.run(caller, fn);
}

/** The caller whose bridge call main is answering right now; undefined outside one. */
export function currentBridgeCaller(): BridgeCaller | undefined {
  return scope.getStore();
}
