/** A tiny typed emitter: event name -> argument tuple. Handlers run in subscription order. */
export interface Emitter<E extends { [K in keyof E]: unknown[] }> {
  on<K extends keyof E>(event: K, handler: (...args: E[K]) => void): () => void;
  emit<K extends keyof E>(event: K, ...args: E[K]): void;
}

type AnyHandler = (...args: unknown[]) => void;

export function createEmitter<E extends { [K in keyof E]: unknown[] }>(): Emitter<E> {
  const handlers = new Map<keyof E, AnyHandler[]>();
  return {
    on(event, handler) {
      const h = handler as unknown as AnyHandler;
      // A new array replaces the old one instead of a push, so an emit already looping keeps its
      // own list: a handler added meanwhile first runs at the next emit.
      handlers.set(event, [...(handlers.get(event) ?? []), h]);
      return () => { handlers.set(event, (handlers.get(event) ?? []).filter((x) => x !== h)); };
    },
    emit(event, ...args) {
      // A handler that throws ends the loop, and its error reaches the caller of emit.
      for (const h of handlers.get(event) ?? []) h(...(args as unknown[]));
    },
  };
}
