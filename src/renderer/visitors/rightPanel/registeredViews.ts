/**
 * The tab contents that other rooms register by name. Looked up in the app's
 * own table, so a name not registered yet gives a placeholder, not a warning.
 */
import { getCurrentInstance, type Component } from 'vue';

export const COMMON_WORDS_VIEW = 'CommonWords';
export const SNEAK_GUEST_VIEW = 'SneakGuest';

const kebab = (name: string) => name.replace(/([a-z0-9])([A-Z])/g, '$1-$2').toLowerCase();

/** Call during setup: a lookup of registered components by name (either spelling). */
export function useRegisteredView(): (name: string) => Component | null {
  const components = getCurrentInstance()?.appContext.components ?? {};
  return (name) => components[name] ?? components[kebab(name)] ?? null;
}
