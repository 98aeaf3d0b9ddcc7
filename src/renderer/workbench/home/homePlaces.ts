/**
 * Places of the workbench screen for components that other rooms supply:
 * the voice-call handler (shown with the content), the five sound players
 * and the advertisement dialog (outside the layout). A place renders
 * nothing until its component is placed.
 */
import { markRaw, shallowReactive, type Component } from 'vue';

export const HOME_PLACES = ['callAudio', 'soundPlayers', 'chargeDialog'] as const;
export type HomePlaceName = (typeof HOME_PLACES)[number];

const placed = shallowReactive<Partial<Record<HomePlaceName, Component>>>({});

/** Puts a room's component at its place; a later call replaces it. */
export function placeHomeComponent(name: HomePlaceName, component: Component): void {
  placed[name] = markRaw(component);
}

/** The component at a place, or null while none is placed. */
export function homePlaceComponent(name: HomePlaceName): Component | null {
  return placed[name] ?? null;
}
