/** The right edge's tab strip: visitor information first, then one tab per information plug-in. */
import activeInfoIcon from './assets/visitor-info-active.svg';
import infoIcon from './assets/visitor-info.svg';

/** An information plug-in as the plug-in list gives it. */
export interface InfoPlugin {
  id?: string;
  name?: string;
  icon?: string;
  selectIcon?: string;
}

export interface PluginTab {
  key: string;
  /** The `selectIndex` a click sets: 0, or the plug-in's position + 2. */
  index: number;
  icon: string;
}

export function pluginTabs(plugins: readonly unknown[], selectIndex: number): PluginTab[] {
  const tabs: PluginTab[] = [{ key: 'visitor-info', index: 0, icon: selectIndex === 0 ? activeInfoIcon : infoIcon }];
  plugins.forEach((entry, position) => {
    const plugin = (typeof entry === 'object' && entry !== null ? entry : {}) as InfoPlugin;
    const index = position + 2;
    const chosen = selectIndex === index;
    tabs.push({ key: `plugin-${plugin.id ?? position}`, index, icon: String((chosen ? plugin.selectIcon || plugin.icon : plugin.icon) ?? '') });
  });
  return tabs;
}
