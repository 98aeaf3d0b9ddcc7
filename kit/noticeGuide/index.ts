import type { App, ComponentInternalInstance, ComponentPublicInstance } from 'vue';
import { getCurrentInstance } from 'vue';
import type { KitMember } from '../shared/member';
import { showNoticeGuide } from './showNoticeGuide';
import type { GuideOptions, GuideStep, ShowNoticeGuide } from './types';

export { showNoticeGuide } from './showNoticeGuide';
export type { GuideOptions, GuidePoint, GuideStep, ShowNoticeGuide } from './types';

/** The view a call came from: `this` of `this.$showNoticeGuide(...)`, else the one in setup. */
function ownerOf(self: unknown): ComponentInternalInstance | null {
  const instance = (self as Partial<ComponentPublicInstance> | undefined)?.$;
  return instance ?? getCurrentInstance();
}

/** The member that sets `$showNoticeGuide` on every view. */
export function createNoticeGuide(): KitMember {
  return {
    install(app: App) {
      const show: ShowNoticeGuide = function (this: unknown, steps: GuideStep | GuideStep[], options?: GuideOptions) {
        return showNoticeGuide(steps, options, ownerOf(this));
      };
      app.config.globalProperties.$showNoticeGuide = show;
    },
  };
}
