/** What the guide needs of its window: analytics and the window's close. Tests provide their own. */
import type { InjectionKey } from 'vue';
import { analytics } from '../../core/startup/analytics';

export interface GuideWindowDeps {
  track?: (event: string, properties: Record<string, unknown>) => void;
  closeWindow(): void;
}

export const GUIDE_DEPS_KEY: InjectionKey<GuideWindowDeps> = Symbol('client guide');

export const windowGuideDeps: GuideWindowDeps = {
  track: (event, properties) => analytics.track(event, properties),
  // the window was opened by the workbench's page, so its own page may close it
  closeWindow: () => window.close(),
};
