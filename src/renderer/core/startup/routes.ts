/*
 * Turns a fixed table of paths and names into the router's records, using a screen where one is
 * supplied and the placeholder otherwise. The placeholder receives the route name as its screen
 * prop, while a real screen gets no props.
 */
import type { RouteRecordRaw } from 'vue-router';
import PlaceholderView from './PlaceholderView.vue';

/** Screens by route name; each lands with its own screen and replaces the placeholder. */
export type ScreenTable = Partial<Record<RouteName, RouteRecordRaw['component']>>;

export const ROUTE_TABLE = [
  { path: '/', name: 'login' },
  { path: '/home/HomeView', name: 'home' },
  { path: '/remindSetting', name: 'remindSetting' },
  { path: '/clientGuide', name: 'clientGuide' },
  { path: '/update', name: 'update' },
  { path: '/notify', name: 'notify' },
  { path: '/imagePreview', name: 'imagePreview' },
] as const;

/**
 * Derived from the table, whose `as const` keeps the names literal; a new row there extends this
 * union and the keys ScreenTable accepts.
 */
export type RouteName = (typeof ROUTE_TABLE)[number]['name'];

export function buildRoutes(screens: ScreenTable = {}): RouteRecordRaw[] {
  return [
    ...ROUTE_TABLE.map((r) => ({
      path: r.path,
      name: r.name,
      component: screens[r.name] ?? PlaceholderView,
      props: screens[r.name] ? undefined : { screen: r.name },
    })),
    { path: '/kitGallery', name: 'kitGallery', component: () => import('../../dev/KitGallery.vue') },
    // any other route shows the sign-in screen
    { path: '/:pathMatch(.*)*', redirect: '/' },
  ] as RouteRecordRaw[];
}
