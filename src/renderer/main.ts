import kit from '../../kit';
import quorumPanels, { setLeadsEnv } from '../../kit/leads';
import { setVltTransport } from '../../kit/vlt';
import { bridgeAdapter } from './core/http/bridgeAdapter';
import { productHost } from './core/config';
import { LEADS_SETTINGS } from './core/startup/clientSettings';
import { initLocalStore } from './core/localStore';
import { captureUncaughtErrors, RendererLog } from './core/rendererLog';
import { CallAudio, conversationViews } from './conversation';
import { coreScreens } from './core/screens';
import { signInScreens } from './core/signIn';
import { placeHomeComponent, SoundPlayers, workbenchScreens } from './workbench';
import { startWindow } from './core/startup/startWindow';
import { ipc } from './shell';

// The home's places that other rooms fill.
placeHomeComponent('soundPlayers', SoundPlayers);
placeHomeComponent('callAudio', CallAudio);

// The kit's object-storage client sends through the page's one HTTP transport.
setVltTransport(bridgeAdapter);
// The sales-leads package gets the same transport, the session cookies and the system browser.
setLeadsEnv({
  transport: bridgeAdapter,
  productHost,
  readCookie: async (name) => (await ipc.invoke('getCookies', name))?.[0]?.value,
  openExternal: (url) => ipc.send('openExternalUrl', url),
  ...LEADS_SETTINGS,
});

void startWindow({
  logWriter: () => {
    captureUncaughtErrors();
    RendererLog.init();
  },
  storage: () => initLocalStore(),
  kits: [(app) => app.use(kit), (app) => app.use(quorumPanels, { deviceEnv: 'pc' }), (app) => app.use(conversationViews)],
  screens: { ...coreScreens, ...signInScreens, ...workbenchScreens },
});
