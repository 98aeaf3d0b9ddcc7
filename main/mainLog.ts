/**
 * The main log: every entry of the main process goes through writeMainLog.
 * The file writer plugs itself in with setMainLogSink; until then entries go
 * to the console so nothing is lost at start.
 */
export type MainLogSink = (label: string, values: unknown[]) => void;

let sink: MainLogSink = (label, values) => {
  console.log(label, ...values);
};

const taps = new Set<MainLogSink>();

export function setMainLogSink(next: MainLogSink): void {
  sink = next;
}

export function writeMainLog(label: string, ...values: unknown[]): void {
  try {
    sink(label, values);
  } catch {
    // a broken log must never take the main process down
  }
  for (const tap of taps) {
    try {
      tap(label, values);
    } catch {
      // nor a broken listener
    }
  }
}

/** Hands every later entry to the listener as well (diagnostics, tests); returns its removal. */
export function tapMainLog(tap: MainLogSink): () => void {
  taps.add(tap);
  return () => { taps.delete(tap); };
}
