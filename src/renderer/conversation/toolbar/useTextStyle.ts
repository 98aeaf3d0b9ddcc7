/**
 * The text-style bar: the controls show the stored style, a change is set on
 * the input's style at once and stored as one property of the record.
 */
import { onMounted, reactive } from 'vue';
import { DEFAULT_FONT_FAMILY, DEFAULT_FONT_SIZE } from './toolbarTexts';
import { cssName, readTextStyle, storeTextStyle, type TextStyleProperty } from './textStyleRecord';

/**
 * The property arrives in CSS spelling, such as "font-size", because `apply` passes it through
 * `cssName`.
 */
export type SetTextStyle = (property: string, value: string) => void;

export interface TextStyleControls {
  fontSize: string;
  fontFamily: string;
  bold: boolean;
  italic: boolean;
  underline: boolean;
  /** The swatch's colour; empty until one is stored or picked. */
  color: string;
  colorSelected: boolean;
}

type Toggle = 'bold' | 'italic' | 'underline';
/**
 * Switching off stores the `off` value instead of deleting the property, so two flips of bold from
 * its default store "bold" and then "normal".
 */
const TOGGLES: Record<Toggle, { property: TextStyleProperty; on: string; off: string }> = {
  bold: { property: 'fontWeight', on: 'bold', off: 'normal' },
  italic: { property: 'fontStyle', on: 'italic', off: 'normal' },
  underline: { property: 'textDecoration', on: 'underline', off: 'none' },
};

/**
 * `custId` is a getter, read again at each load and each store, so a changed id takes effect with
 * the next call.
 */
export function useTextStyle(custId: () => string, setTextStyle: SetTextStyle) {
  const controls = reactive<TextStyleControls>({
    fontSize: DEFAULT_FONT_SIZE, fontFamily: DEFAULT_FONT_FAMILY, bold: false, italic: false, underline: false, color: '', colorSelected: false,
  });

  const apply = (property: TextStyleProperty, value: string) => { setTextStyle(cssName(property), value); };
  /** Stores one property in the agent's record. */
  const setStylesFn = (property: TextStyleProperty, value: string) => { storeTextStyle(custId(), property, value); };
  const choose = (property: TextStyleProperty, value: string) => {
    apply(property, value);
    setStylesFn(property, value);
  };

  // Applies what is stored without writing it back. A property the record lacks leaves its control
  // as it was, so with an empty record the first load keeps 14px and the default family.
  const load = () => {
    const record = readTextStyle(custId());
    for (const [property, value] of Object.entries(record) as Array<[TextStyleProperty, string]>) apply(property, value);
    if (record.fontSize) controls.fontSize = record.fontSize;
    if (record.fontFamily) controls.fontFamily = record.fontFamily;
    // Only the exact `on` value counts as bold; a stored "700" would be applied to the input while
    // the control shows off.
    if (record.fontWeight) controls.bold = record.fontWeight === TOGGLES.bold.on;
    if (record.fontStyle) controls.italic = record.fontStyle === TOGGLES.italic.on;
    if (record.textDecoration) controls.underline = record.textDecoration === TOGGLES.underline.on;
    if (record.color) controls.color = record.color;
  };
  onMounted(load);

  const chooseSize = (value: string) => { controls.fontSize = value; choose('fontSize', value); };
  const chooseFamily = (value: string) => { controls.fontFamily = value; choose('fontFamily', value); };
  // The control is turned first, and the value to apply and store is then read from its new state.
  const flip = (which: Toggle) => {
    const toggle = TOGGLES[which];
    controls[which] = !controls[which];
    choose(toggle.property, controls[which] ? toggle.on : toggle.off);
  };

  // `setStylesFn` on its own only stores; unlike `choose`, it does not touch the input's style.
  return { controls, setStylesFn, chooseSize, chooseFamily, flip, load };
}
