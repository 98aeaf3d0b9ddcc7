import type { App } from 'vue';
import { registerDirective, type KitMember } from '../shared/member';
import { createLocalLoading } from './localLoading';
import { createPageLoading } from './pageLoading';
import { tloading } from './tloading';
import type { LocalLoading, PageLoading } from './types';

export type { LocalLoading, PageLoading } from './types';
export { tloading } from './tloading';

/** The busy indicators of one kit copy; each copy owns its own page overlay. */
export function createLoading(): KitMember {
  let page: PageLoading | null = null;
  let local: LocalLoading | null = null;
  return {
    install(app: App) {
      page ??= createPageLoading().api;
      const props = app.config.globalProperties;
      // An earlier copy's overlays stay in charge; ours is never shown.
      if (props.$vLoading) console.log('$vLoading方法被占用');
      else props.$vLoading = page;
      local ??= createLocalLoading();
      if (props.$vLocalLoading) console.log('$vLocalLoading方法被占用');
      else props.$vLocalLoading = local;
      registerDirective(app, 'tloading', tloading);
    },
  };
}
