import { ref, watch, type PropType } from 'vue';

export const cvnInputProps = {
  value: { type: [String, Number] as PropType<string | number | null>, default: '' },
  rule: { type: RegExp, default: undefined },
  errorMsg: { type: String, default: '校验失败' },
  placeholder: { type: String, default: '请输入' },
  tooltip: { type: Boolean, default: false },
} as const;

export const cvnInputEmits = {
  input: (_value: string) => true,
  change: (_value: string) => true,
  blur: (_event: FocusEvent) => true,
  focus: (_event: FocusEvent) => true,
};

/** Whether a value passes: empty always does, and without a rule everything does. */
export function checkValue(rule: RegExp | undefined, value: string): boolean {
  if (!rule || value === '') return true;
  rule.lastIndex = 0; // a global rule must not carry state between checks
  return rule.test(value);
}

function text(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

/** The shown text and its check, which runs after user input only. */
export function useCvnInput(
  props: { value: string | number | null; rule?: RegExp },
  emitInput: (value: string) => void,
) {
  const val = ref(text(props.value));
  const state = ref(true);
  // A value from outside replaces the text; the last check result stands.
  watch(() => props.value, (value) => { val.value = text(value); });
  function onInput(value: string): void {
    val.value = value;
    emitInput(value);
    state.value = checkValue(props.rule, val.value);
  }
  return { val, state, onInput };
}
