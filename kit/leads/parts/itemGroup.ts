/** The selection rules of a group of items, free of any view. */

export interface GroupItem {
  /** The item's own value; missing or "" means its position in the group. */
  value(): unknown;
  disabled(): boolean;
  setActive(active: boolean): void;
}

export interface GroupConfig {
  mandatory: boolean;
  multiple: boolean;
  disabled: boolean;
  /**
   * Text is accepted, so "2" limits like 2; undefined, "" or non-numeric text means no limit.
   */
  max?: number | string;
}

export interface ItemGroupModel {
  readonly items: GroupItem[];
  value(): unknown;
  /** The owner set the value: taken without a "change". */
  setValue(value: unknown): void;
  register(item: GroupItem): void;
  unregister(item: GroupItem, groupGoing: boolean): void;
  click(item: GroupItem): void;
  isSelected(item: GroupItem): boolean;
  /** Rule run on the render step after any change. */
  settle(): void;
}

/**
 * config is a function so that each rule reads the current settings rather than those at creation.
 */
export function createItemGroupModel(config: () => GroupConfig, initial: unknown, onChange: (value: unknown) => void): ItemGroupModel {
  const items: GroupItem[] = [];
  let internal: unknown = initial !== undefined ? initial : config().multiple ? [] : undefined;

  // For values "", undefined and "x" the results are 0, 1 and "x". Positions come from items, so
  // removing an earlier item shifts them.
  const itemValue = (item: GroupItem) => {
    const own = item.value();
    return own === undefined || own === null || own === '' ? items.indexOf(item) : own;
  };
  // Compares by identity, so object values match only when they are the same reference.
  const isSelected = (item: GroupItem) => {
    const value = itemValue(item);
    return config().multiple ? Array.isArray(internal) && internal.includes(value) : internal === value;
  };
  const nothingSelected = () => !items.some(isSelected);
  const change = (next: unknown) => {
    internal = next;
    onChange(next);
  };
  const refresh = () => { for (const item of items) item.setActive(isSelected(item)); };

  function toggleValue(value: unknown): void {
    const { multiple, mandatory, max } = config();
    if (multiple) {
      // Works on a copy, so an array handed in by the owner is not changed in place.
      const copy = Array.isArray(internal) ? [...(internal as unknown[])] : [];
      const at = copy.indexOf(value);
      if (at > -1) {
        if (mandatory && copy.length === 1) return;
        copy.splice(at, 1);
      } else {
        const limit = max === undefined || max === null || max === '' ? NaN : Number(max);
        // With max 2 and two values chosen, 2 + 1 > 2 refuses the third; taking a value away is
        // not limited.
        if (Number.isFinite(limit) && copy.length + 1 > limit) return;
        copy.push(value);
      }
      change(copy);
    } else if (internal === value) {
      if (mandatory) return;
      change(undefined);
    } else {
      change(value);
    }
  }

  function click(item: GroupItem): void {
    if (config().disabled) return;
    toggleValue(itemValue(item));
    refresh();
  }

  // Works through click, which toggles, so it may only be called when nothing is selected.
  // Disabled items are passed over; if none is left, nothing happens.
  function selectFirst(afterRemoval = false): void {
    const open = items.filter((i) => !i.disabled());
    const pick = afterRemoval ? open[open.length - 1] : open[0];
    if (pick) click(pick);
  }

  return {
    items,
    value: () => internal,
    setValue(value) {
      internal = value;
    },
    register(item) {
      // The item must be in the list first, since its value may be its position.
      items.push(item);
      if (config().mandatory && nothingSelected()) selectFirst();
      item.setActive(isSelected(item));
    },
    unregister(item, groupGoing) {
      const at = items.indexOf(item);
      if (at < 0) return;
      if (groupGoing || !isSelected(item)) {
        items.splice(at, 1);
        return;
      }
      if (!config().mandatory) {
        // Clicked off while still listed, because a position value would be -1 after the splice.
        click(item);
        items.splice(items.indexOf(item), 1);
        return;
      }
      // Read before the splice for the same reason. The value is then dropped through change,
      // since a click would refuse to clear the last choice of a mandatory group. Removing the
      // selected "b" from single-choice b, c, d reports undefined, then "d".
      const value = itemValue(item);
      items.splice(at, 1);
      change(config().multiple && Array.isArray(internal) ? (internal as unknown[]).filter((v) => v !== value) : undefined);
      if (nothingSelected()) selectFirst(true);
      refresh();
    },
    click,
    isSelected,
    settle() {
      if (config().mandatory && nothingSelected()) selectFirst();
      else refresh();
    },
  };
}
