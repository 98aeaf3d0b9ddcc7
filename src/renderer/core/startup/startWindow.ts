import { createApp, type App, type Component } from 'vue';
import { createRouter, createWebHashHistory, type Router } from 'vue-router';
import { provideGlobalConfig } from 'element-plus';
import zhCn from 'element-plus/es/locale/lang/zh-cn';
// the component library's base styles; each component brings its own where it is imported
import 'element-plus/theme-chalk/base.css';
import '../../styles/global.css';
import { shared } from '../../shell';
import { bus } from '../eventBus';
import { store } from '../store';
import { analytics, bootAnalytics } from './analytics';
import { ANALYTICS_SETTINGS, MONITORING_SETTINGS } from './clientSettings';
import { loadmore } from './loadmore';
import { createMonitoring, type MonitoringClient } from './monitoring';
import { buildRoutes, type ScreenTable } from './routes';
import { setApiExceptionReporter } from '../http/apiReport';
import RootView from './RootView.vue';

/** Start-up steps that later subsystems plug in, each run at its place in the order. */
export interface StartHooks {
  /** The log writer, after the store and bus. */
  logWriter?: () => void;
  /** HTTP client, local JSON store and the account-store key. */
  storage?: () => Promise<void> | void;
  /** Kits installed before the store and router. */
  kits?: ((app: App) => void)[];
  screens?: ScreenTable;
}

export interface StartedWindow {
  app: App;
  router: Router;
  monitoring: MonitoringClient;
}

declare global {
  interface Window {
    __static?: string;
  }
}

/** Everything a window's page does before its screen appears, in order. */
export async function startWindow(hooks: StartHooks = {}, mountOn: string | Element = '#app'): Promise<StartedWindow> {
  if (!import.meta.env.DEV) window.__static = shared.machine().paths.static.replace(/\\/g, '\\\\');
  // store and bus exist from their modules' load; the log writer follows them
  void store;
  void bus;
  hooks.logWriter?.();
  await hooks.storage?.();

  const router = createRouter({ history: createWebHashHistory(), routes: buildRoutes(hooks.screens) });
  const app = createApp(RootView as Component);
  app.directive('loadmore', loadmore);
  // the component library's own words (pager, empty table, pickers) in the product's language
  provideGlobalConfig({ locale: zhCn }, app, true);

  const monitoring = createMonitoring(MONITORING_SETTINGS);
  console.log('lookwell init done!');
  app.config.errorHandler = (error, _instance, info) => {
    monitoring.captureException(error, info);
  };
  setApiExceptionReporter((report) => monitoring.reportHttp(`${report.method} ${report.url}`, report));

  for (const kit of hooks.kits ?? []) kit(app);
  app.use(store);
  app.use(router);
  bootAnalytics(analytics, ANALYTICS_SETTINGS);
  await router.isReady().catch(() => undefined);
  app.mount(mountOn);
  return { app, router, monitoring };
}
