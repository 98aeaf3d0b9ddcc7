/** Whether the store holds contact details of a visitor worth a look. */
import { CONTACT_WAY_KEYS } from '../visitingRow';

const filled = (value: unknown) => typeof value === 'string' && value !== '';

/** Any contact kind but the name: a phone counts when one of its slots holds a text. */
export function hasContactDetails(record: unknown): boolean {
  if (typeof record !== 'object' || record === null) return false;
  const clue = record as Record<string, unknown>;
  return CONTACT_WAY_KEYS.slice(CONTACT_WAY_KEYS.indexOf('phone')).some((key) => {
    const value = clue[key];
    return key === 'phone' && Array.isArray(value) ? value.some(filled) : filled(value);
  });
}
