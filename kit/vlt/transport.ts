import type { AxiosAdapter } from 'axios';

// The kit has no HTTP transport of its own: the app hands in its one transport at start.
let adapter: AxiosAdapter | null = null;

/** The axios adapter every object-storage request goes through; null forgets it. */
export function setVltTransport(next: AxiosAdapter | null): void {
  adapter = next;
}

/** The adapter set by the app; throws when none is set. */
export function vltTransport(): AxiosAdapter {
  if (!adapter) throw new Error('object storage: no HTTP transport set');
  return adapter;
}
