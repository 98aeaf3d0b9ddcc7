export type Entry = Record<string, unknown>;
export interface Fields { label: string; value: string }

/** Values match as text, so 1 and "1" are the same option. */
export function sameValue(a: unknown, b: unknown): boolean {
  return String(a) === String(b);
}

export function isSelected(selection: Entry[], value: unknown, valueProps: Fields): boolean {
  return selection.some((e) => sameValue(e[valueProps.value], value));
}

/** The two-field entry an option becomes when chosen one by one. */
export function entryOf(option: Entry, props: Fields, valueProps: Fields): Entry {
  return { [valueProps.value]: option[props.value], [valueProps.label]: option[props.label] };
}

export function toggleEntry(selection: Entry[], option: Entry, props: Fields, valueProps: Fields): Entry[] {
  const value = option[props.value];
  return isSelected(selection, value, valueProps)
    ? selection.filter((e) => !sameValue(e[valueProps.value], value))
    : [...selection, entryOf(option, props, valueProps)];
}

/** Adds an option unless it is chosen already; answers null when nothing changes. */
export function addEntry(selection: Entry[], option: Entry, props: Fields, valueProps: Fields): Entry[] | null {
  return isSelected(selection, option[props.value], valueProps) ? null : [...selection, entryOf(option, props, valueProps)];
}

/**
 * Check all: every loaded option record in list order, a disabled one left out only when an
 * earlier option has its value. Unchecking keeps only the entries that cannot be removed.
 */
export function checkAllSelection(checked: boolean, options: Entry[], selection: Entry[], props: Fields, valueProps: Fields, disabledKeys: unknown[]): Entry[] {
  if (!checked) return selection.filter((e) => disabledKeys.some((k) => sameValue(k, e[valueProps.value])));
  return options.filter((o, i) => !o.disabled || !options.slice(0, i).some((p) => sameValue(p[props.value], o[props.value])));
}

export function canRemove(entry: Entry, valueProps: Fields, disabledKeys: unknown[]): boolean {
  return !disabledKeys.some((k) => sameValue(k, entry[valueProps.value]));
}
