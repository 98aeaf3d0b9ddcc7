// The workbench: what other rooms may use of it.
import { workbenchScreens as homeScreens } from './home';

export * from './home';
export { BUS_NAMES, type BusName } from './busNames';
export { SoundPlayers } from './notify';

/** The workbench's screens, by route name; the guide window's page loads only when it opens. */
export const workbenchScreens = {
  ...homeScreens,
  clientGuide: () => import('./guide').then((m) => m.ClientGuide),
};
