import kit from '../../kit';
import { initLocalStore } from './core/localStore';
import { captureUncaughtErrors, RendererLog } from './core/rendererLog';
import { coreScreens } from './core/screens';
import { signInScreens } from './core/signIn';
import { workbenchScreens } from './workbench';
import { startWindow } from './core/startup/startWindow';

void startWindow({
  logWriter: () => {
    captureUncaughtErrors();
    RendererLog.init();
  },
  storage: () => initLocalStore(),
  kits: [(app) => app.use(kit)],
  screens: { ...coreScreens, ...signInScreens, ...workbenchScreens },
});
