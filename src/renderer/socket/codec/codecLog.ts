/**
 * Where the codec writes its log entries: a label and values, as the
 * window's log writer takes them. The codec knows no writer of its own: the
 * connection hands it the window's, the stand-in its own or none.
 */
export type CodecLog = (label: string, ...values: unknown[]) => void;

/** No log at all. */
export const silentLog: CodecLog = () => undefined;

/** A log value that turns into JSON text only when the writer serialises it. */
export interface DeferredJsonText {
  toJSON(): string;
}

/** How much of one frame's text a log entry keeps; the rest is only counted. */
export const FRAME_LOG_LIMIT = 4096;

/** The text, or its first FRAME_LOG_LIMIT characters followed by its full length. */
export function cutForLog(text: string, limit = FRAME_LOG_LIMIT): string {
  if (text.length <= limit) return text;
  return `${text.slice(0, limit)}…(${text.length} characters in all)`;
}

/**
 * The JSON text of `make()`, computed on first serialisation (the writer
 * calls JSON.stringify on every value), so frames are not formatted when no
 * writer listens. The result is the same as passing the text itself, cut to
 * a few KiB so a huge frame does not become a huge log line.
 */
export function deferredJsonText(make: () => unknown): DeferredJsonText {
  let text: string | undefined;
  return {
    toJSON() {
      if (text === undefined) text = cutForLog(JSON.stringify(make()) ?? '');
      return text;
    },
  };
}
