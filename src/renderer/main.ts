import type { App } from 'vue';
import { createToast } from '../../kit/toast';
// the login frame's busy cover shows before the whole kit has loaded
import '../../kit/styles/loading.css';
import { bridgeAdapter } from './core/http/bridgeAdapter';
import { productHost } from './core/config';
import { LEADS_SETTINGS } from './core/startup/clientSettings';
import { initLocalStore } from './core/localStore';
import { captureUncaughtErrors } from './core/pageErrors';
import { RendererLog } from './core/rendererLog';
import { coreScreens } from './core/screens';
import { signInScreens } from './core/signIn';
import { startWindow } from './core/startup/startWindow';
import { ipc } from './shell';

type Install = (app: App) => void;

// The whole kit, the sales-leads package and the views other rooms place by name (the chat page, the visiting rows), each its own chunk.
const laterParts = (): Promise<Install>[] => [
  Promise.all([import('../../kit'), import('../../kit/vlt')]).then(([m, vlt]): Install => {
    // The kit's object-storage client sends through the page's one HTTP transport.
    vlt.setVltTransport(bridgeAdapter);
    return (app) => app.use(m.default);
  }),
  import('../../kit/leads').then((m): Install => {
    // The sales-leads package gets the same transport, the session cookies and the system browser.
    m.setLeadsEnv({
      transport: bridgeAdapter,
      productHost,
      readCookie: async (name) => (await ipc.invoke('getCookies', name))?.[0]?.value,
      openExternal: (url) => ipc.send('openExternalUrl', url),
      ...LEADS_SETTINGS,
    });
    return (app) => app.use(m.default, { deviceEnv: 'pc' });
  }),
  import('./conversation').then((m): Install => (app) => app.use(m.conversationViews)),
  // the visiting rows' controls and card, which the chat page's side panel places by name, and the visitor detail panel
  import('./visitors').then((m): Install => (app) => app.use(m.visitorViews)),
];
// The workbench with the home's places that other rooms fill.
const loadHome = () => Promise.all([import('./workbench'), import('./conversation'), import('./visitors')]).then(([workbench, conversation, visitors]) => {
  workbench.placeHomeComponent('soundPlayers', workbench.SoundPlayers);
  workbench.placeHomeComponent('callAudio', conversation.CallAudio);
  workbench.placeHomeComponent('chargeDialog', visitors.ChargeDialog);
  return workbench.workbenchScreens.home;
});
// The notification settings window's screen, in a chunk of its own.
const loadRemindSetting = () => import('./settings/contracts').then((m) => m.settingsScreens.remindSetting);
// The sign-in screen needs only the kit's toast: the rest loads once it shows.
const opensOnSignIn = /^#?\/?$/.test(location.hash);

async function start(): Promise<void> {
  const parts = opensOnSignIn ? null : await Promise.all(laterParts());
  const started = await startWindow({
    logWriter: () => {
      captureUncaughtErrors();
      RendererLog.init();
    },
    storage: () => initLocalStore(),
    kits: parts ?? [(app) => app.use(createToast())],
    // the workbench loads when a window first goes there, not with the sign-in screen
    // the guide window's screen is a chunk of its own
    screens: {
      ...coreScreens, ...signInScreens, home: loadHome, remindSetting: loadRemindSetting,
      clientGuide: () => import('./workbench/guide').then((m) => m.ClientGuide),
    },
  });
  if (parts) return;
  const installed = laterParts().map((part) =>
    part.then(
      (install) => {
        install(started.app);
      },
      // the screens then show without that part, as they would with a fault of its own
      (error: unknown) => {
        console.error('a part of the page did not load', error);
      },
    ),
  );
  // every screen after the sign-in screen finds them installed
  started.router.beforeEach(() => Promise.all(installed).then(() => true));
}

void start();
