import kit from '../../kit';
import { setVltTransport } from '../../kit/vlt';
import { bridgeAdapter } from './core/http/bridgeAdapter';
import { initLocalStore } from './core/localStore';
import { captureUncaughtErrors, RendererLog } from './core/rendererLog';
import { conversationViews } from './conversation';
import { coreScreens } from './core/screens';
import { signInScreens } from './core/signIn';
import { workbenchScreens } from './workbench';
import { startWindow } from './core/startup/startWindow';

// The kit's object-storage client sends through the page's one HTTP transport.
setVltTransport(bridgeAdapter);

void startWindow({
  logWriter: () => {
    captureUncaughtErrors();
    RendererLog.init();
  },
  storage: () => initLocalStore(),
  kits: [(app) => app.use(kit), (app) => app.use(conversationViews)],
  screens: { ...coreScreens, ...signInScreens, ...workbenchScreens },
});
