/** Adding and deleting phone rows: the slots shift, never lose a value. */
import { PHONE_SLOTS } from './leadRecord';

export interface PhoneRows {
  phone: string[];
  number: number;
}

/** "添加" under row `row` (from 0): on the first of two rows it opens an empty second row, else one at the end. */
export function addPhoneRow({ phone, number }: PhoneRows, row: number): PhoneRows {
  if (number >= PHONE_SLOTS) return { phone: [...phone], number };
  if (row === 0 && number === 2) return { phone: [phone[0], '', phone[1]], number: 3 };
  return { phone: [...phone], number: number + 1 };
}

/** The delete control of row `row`: the later slots move up, the last one empties. */
export function deletePhoneRow({ phone, number }: PhoneRows, row: number): PhoneRows {
  if (number <= 1 || row < 0 || row >= PHONE_SLOTS) return { phone: [...phone], number };
  const rest = phone.filter((_, i) => i !== row);
  return { phone: [...rest, ''].slice(0, PHONE_SLOTS), number: number - 1 };
}
