/**
 * The agent's message text style, kept per agent in the local JSON store
 * (not browser storage) under `custId` + "textStyle". The record holds only
 * the properties the agent has set, each as the input's style takes it.
 */
import { readStoreValue, writeStoreValue } from '../../core/localStore';
import { textStyleKey } from '../../core/storageKeys';

export interface TextStyleRecord {
  fontSize?: string;
  fontFamily?: string;
  fontWeight?: string;
  fontStyle?: string;
  textDecoration?: string;
  color?: string;
}

export type TextStyleProperty = keyof TextStyleRecord;

export const TEXT_STYLE_PROPERTIES: readonly TextStyleProperty[] = ['fontSize', 'fontFamily', 'fontWeight', 'fontStyle', 'textDecoration', 'color'];

/** The stored record, with only its text-valued known properties; an empty one when there is none. */
export function readTextStyle(custId: string): TextStyleRecord {
  if (!custId) return {};
  const stored = readStoreValue(textStyleKey(custId));
  if (typeof stored !== 'object' || stored === null || Array.isArray(stored)) return {};
  const record: TextStyleRecord = {};
  for (const property of TEXT_STYLE_PROPERTIES) {
    const value = (stored as Record<string, unknown>)[property];
    if (typeof value === 'string' && value) record[property] = value;
  }
  return record;
}

/** Sets one property in the stored record and writes it back at once. */
export function storeTextStyle(custId: string, property: TextStyleProperty, value: string): void {
  if (!custId) return;
  const key = textStyleKey(custId);
  const stored = readStoreValue(key);
  const record = typeof stored === 'object' && stored !== null && !Array.isArray(stored) ? { ...(stored as Record<string, unknown>) } : {};
  record[property] = value;
  writeStoreValue(key, record);
}

/** The style's property name as CSS writes it: `fontSize` -> "font-size". */
export function cssName(property: TextStyleProperty): string {
  return property.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`);
}
