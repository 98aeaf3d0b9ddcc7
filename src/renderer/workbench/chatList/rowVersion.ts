/**
 * A version per row object, so that a change of one row's fields redraws
 * that row alone: rows stay plain objects (lists of thousands are never
 * walked by Vue), a row component reads its row's version, and whoever
 * changes fields in place touches the row.
 */
import { shallowRef, type ShallowRef } from 'vue';

const versions = new WeakMap<object, ShallowRef<number>>();

/** The row's version; reading it in a render or computed makes that depend on the row. */
export function rowVersion(row: object): number {
  let version = versions.get(row);
  if (!version) versions.set(row, (version = shallowRef(0)));
  return version.value;
}

/** After fields of the row changed in place. */
export function touchRow(row: object): void {
  const version = versions.get(row);
  if (version) version.value++;
}
