import HomeView from './HomeView.vue';

/** The workbench's screens, by route name. */
export const workbenchScreens = { home: HomeView };
