import type { LocationQueryValue } from 'vue-router';

/** The first text of a route query value; a missing value is the empty text. */
export function queryText(value: LocationQueryValue | LocationQueryValue[] | undefined): string {
  const first = Array.isArray(value) ? value[0] : value;
  return typeof first === 'string' ? first : '';
}
