import { bus } from '../core/eventBus';

/** Where the codec writes its log entries: a label and values, as "log-to-write" takes them. */
export type CodecLog = (label: string, ...values: unknown[]) => void;

/** The window's log writer, through the bus. */
export const busLog: CodecLog = (label, ...values) => {
  bus.emit('log-to-write', label, ...values);
};

/** A log value that turns into JSON text only when the writer serialises it. */
export interface DeferredJsonText {
  toJSON(): string;
}

/**
 * The JSON text of `make()`, computed on first serialisation (the writer
 * calls JSON.stringify on every value), so frames are not formatted when no
 * writer listens. The result is the same as passing the text itself.
 */
export function deferredJsonText(make: () => unknown): DeferredJsonText {
  let text: string | undefined;
  return {
    toJSON() {
      if (text === undefined) text = JSON.stringify(make()) ?? '';
      return text;
    },
  };
}
