import type { ScreenTable } from '../startup/routes';

/** The small windows' screens, by route name. */
export const coreScreens = {
  update: () => import('./update/UpdateView.vue'),
  notify: () => import('./notify/NotifyView.vue'),
  imagePreview: () => import('./imagePreview/ImagePreviewView.vue'),
} satisfies ScreenTable;
