import type { App, Component, Directive } from 'vue';

/** Options handed to every member's install; no member reads them today. */
export type KitOptions = Record<string, unknown>;

/** One member of the kit: the framework installs it once per app. */
export interface KitMember {
  install(app: App, options?: KitOptions): void;
}

/**
 * Registers a view, replacing an earlier one of the same name. The second kit
 * copy shares our definitions, so registering the very same one again is skipped
 * to keep the console quiet; anything else under that name is replaced.
 */
export function registerView(app: App, name: string, view: Component): void {
  if (app.component(name) !== view) app.component(name, view);
}

export function registerDirective(app: App, name: string, directive: Directive): void {
  if (app.directive(name) !== directive) app.directive(name, directive);
}

/** A member whose install registers views under their names. */
export function viewMember(views: Record<string, Component>): KitMember {
  return {
    install(app) {
      for (const [name, view] of Object.entries(views)) registerView(app, name, view);
    },
  };
}
