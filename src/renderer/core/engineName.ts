/**
 * The source engine of a visit comes as one text: a number, ":" and a name
 * ("12:百度"). Names may hold colons themselves, so only the first one splits.
 */

/** The part after the first ":"; "" without ":". */
export function getEngineName(text: unknown): string {
  if (typeof text !== 'string') return '';
  const at = text.indexOf(':');
  return at < 0 ? '' : text.slice(at + 1);
}

/** The part before the first ":"; "" without ":". */
export function getEngineNum(text: unknown): string {
  if (typeof text !== 'string') return '';
  const at = text.indexOf(':');
  return at < 0 ? '' : text.slice(0, at);
}
