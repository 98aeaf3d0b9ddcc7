/** Whether the store holds contact details of a visitor worth a look. */

// Held here until the visitor views' index exports the shared list; same order.
export const CONTACT_WAY_KEYS = ['name', 'phone', 'email', 'wechat', 'qq', 'landline'] as const;
export type ContactWayKey = (typeof CONTACT_WAY_KEYS)[number];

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
