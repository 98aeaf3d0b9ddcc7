/** The reception limits an agent may pick; "无限制" is stored as the largest signed 32-bit number. */
export interface ReceiveMaxOption {
  name: string;
  value: string;
}

export const UNLIMITED_RECEIVE = '2147483647';

export const RECEIVE_MAX_OPTIONS: readonly ReceiveMaxOption[] = [
  { name: '无限制', value: UNLIMITED_RECEIVE },
  ...Array.from({ length: 20 }, (_, i) => ({ name: String(i + 1), value: String(i + 1) })),
];

/** The shown name of a stored limit; "" when it is none of the options (a limit of 30 stays unnamed). */
export function receiveMaxName(value: string | null | undefined): string {
  return RECEIVE_MAX_OPTIONS.find((o) => o.value === value)?.name ?? '';
}
