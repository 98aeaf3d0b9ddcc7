/**
 * The home screen's start wired to the window: the catalogue, the bridge,
 * the store, the IM client and the two event tables, made when the screen
 * is mounted and undone, every part of it, when it is left.
 */
import { onBeforeUnmount, onMounted, reactive, type Ref } from 'vue';
import {
  queryCommonConfig, queryCsrList, queryInitBookCount, queryLeavedVisitors, queryMsgCenter, queryMyAuth, queryVisitingList,
} from '../../core/api';
import { askMainVisible } from '../../core/askMainVisible';
import { buildCsrsMap } from '../../core/csrs';
import { bus } from '../../core/eventBus';
import { productHost } from '../../core/config';
import { setAuthList } from '../../core/permissions';
import { RendererLog } from '../../core/rendererLog';
import { requestReSignIn, signInPageValues } from '../../core/signIn';
import { getDbItem, getUserDbItem, setDbItem } from '../../core/storage';
import { GLOBAL_KEYS, USER_KEYS } from '../../core/storageKeys';
import { analytics } from '../../core/startup/analytics';
import { store } from '../../core/store';
import { setPassportKey } from '../../core/visitorRecords';
import { ipc, serviceWindows, shared } from '../../shell';
import type { ClueInfo } from '../../core/store/sneakGuest';
import { createWorkbenchConnection } from './connection';
import { createHomeStart, initialHomeStartState, type HomeStartState, type StartIpc } from './homeStart';
import type { HomeController } from './homeController';
import { createWindowImSocket } from './imClient';
import { imEventRows, listenImEvents } from './imEvents';
import { listenScreenEvents, screenEventRows } from './screenEvents';
import { pluginWindowRequest, robotEditorRequest, type ServiceWindowRequest } from './serviceWindows';
import { showToast } from './toast';
import { homeAgent } from './useHomeController';
import { createWindowNotifier } from '../notify';

/**
 * The dialog component seen through a template ref, cut down to the one method the start calls.
 * The ref is null while the dialog is not mounted, so callers go through optional chaining.
 */
export interface LogoutDialogHandle {
  hiddenLogoutDialg(): void;
}

// the start speaks to the bridge by names that the contract checks at run time
const startIpc: StartIpc = {
  // The casts only loosen the types. Each value stays an argument of its own and is not packed
  // into an array.
  send: (channel, ...values) => (ipc.send as (c: string, ...v: unknown[]) => void)(channel, ...values),
  on: (channel, handler) => (ipc.on as (c: string, h: (...v: unknown[]) => void) => () => void)(channel, handler),
};

/**
 * Settles without rejecting: a null request, a falsy answer and a thrown error each end in a
 * console warning. Callers can therefore discard the promise with void and need no catch of their
 * own.
 */
async function openServiceWindow(request: ServiceWindowRequest | null): Promise<void> {
  if (!request) {
    console.warn('service window refused: address leaves its host');
    return;
  }
  try {
    const opened = await serviceWindows.open(request);
    if (!opened) console.warn('service window refused', request.kind);
  } catch (error) {
    console.warn('service window failed', error);
  }
}

/**
 * Has to be called synchronously in a component's setup, because it registers mount and unmount
 * hooks. The parts are built here at once, while start.mount() waits for the mounted hook.
 */
export function useHomeStart(controller: HomeController, logoutDialog: Ref<LogoutDialogHandle | null>) {
  const machine = shared.machine();
  const state = reactive<HomeStartState>(initialHomeStartState({ platform: machine.platform, release: machine.osRelease }));
  // The flag is read and written through functions under a global key, unlike the exit model
  // further down, which comes from the per-user storage.
  const im = createWindowImSocket({
    readFlag: () => getDbItem(GLOBAL_KEYS.socketConnectWssSuccess),
    writeFlag: (value) => setDbItem(GLOBAL_KEYS.socketConnectWssSuccess, value),
    initLog: () => RendererLog.init(),
    productHost,
    olderChatHost: '',
  });
  // The dispatch is not awaited, so callers carry on without learning whether it succeeded.
  const storeCsrsList = (map: Record<string, unknown>) => { void store.dispatch('setCsrsList', map); };
  const connection = createWorkbenchConnection({
    bus,
    store,
    imSocket: im,
    requestReSignIn,
    pageValues: signInPageValues,
    // start is declared further down and takes this connection as an argument. The arrow reads
    // start only when it is called, so it must not run before createHomeStart has returned, or
    // reading the constant would throw.
    reloadWorkbenchData: () => { void start.requestData(); },
    sendToMain: ipc.send,
    onAppResume: () => () => undefined,
  });
  const openChatView = (bid: string) => { void start.openChatView(bid); };
  // Gets the controller's own visitor and agent collections as its title sources. Its callbacks
  // into start are late-bound like those of the connection, which lets the notifier exist before
  // start does.
  const notifier = createWindowNotifier({
    titles: { visitors: controller.visitorListTotal, agents: controller.csrsListTotal },
    isMac: () => machine.platform === 'darwin',
    // Read from the reactive state at each call, so a value set after creation still counts.
    isWin7: () => state.isWin7,
    toTargetView: (payload, showWin7Notice) => start.toTargetView(payload, showWin7Notice),
    openChatView,
    openVisitorView: () => start.openVisitorView(),
  });
  const start = createHomeStart({
    bus,
    api: { queryMyAuth, queryVisitingList, queryLeavedVisitors, queryCsrList, queryInitBookCount, queryCommonConfig, queryMsgCenter },
    ipc: startIpc,
    controller,
    connection,
    im,
    state,
    agent: homeAgent,
    // A getter instead of a snapshot, so user data stored after setup is what start sees.
    userInfo: () => store.state.userinfo.data,
    toast: showToast,
    storedExitModel: () => getUserDbItem(USER_KEYS.exitModel),
    setAuthList,
    setPassportKey,
    storeCsrsList,
    buildCsrsMap,
    askMainVisible,
    hideLogoutDialog: () => logoutDialog.value?.hiddenLogoutDialg(),
    analyticsLogin: (loginId) => analytics.login(loginId),
    network: window,
    // A plugin request is checked against the product host. The other kind goes to the robot
    // editor builder with the signed-in user's hostDomain, where a missing domain becomes an empty
    // string. A null from the builder is refused in openServiceWindow.
    openServiceWindow: (request) => {
      if (request.kind === 'plugin') void openServiceWindow(pluginWindowRequest(productHost(), request));
      else void openServiceWindow(robotEditorRequest(String(store.state.userinfo.data.hostDomain ?? ''), request.url));
    },
    // Subscribes both tables and returns one function that undoes both, so the caller has a single
    // undo to keep.
    listenTables: () => {
      const offIm = listenImEvents(bus.on, imEventRows({
        bus, controller, agent: homeAgent, connection: start.connection,
        notity: (kind, payload) => { void notifier.notity(kind, payload); },
        openChatView,
        toast: showToast,
        messageNotice: (title, content) => ipc.send('message-notice', title, content),
        clues: {
          read: () => store.state.sneakGuest.data,
          write: (merged) => {
            void store.dispatch('setResultObj', merged.resultObj);
            void store.dispatch('setResultObjSys', merged.resultObjSys);
          },
        },
        // The store takes a plain record, so the Map is turned into one: an entry ['a', row]
        // becomes { a: row }.
        storeCsrsList: () => storeCsrsList(Object.fromEntries(controller.csrsListTotal)),
        setPageNickname: (nickname) => signInPageValues.set({ nickname }),
      }));
      const offScreen = listenScreenEvents(bus.on, screenEventRows({
        bus, controller, agent: homeAgent, openChatView,
        getLeaveVisitorList: () => { void start.getLeaveVisitorList(); },
        // The cast checks nothing at run time; the result reaches the store as the event delivered
        // it.
        setEditedClue: (bid, result) => { void store.dispatch('setResultObjVisitorId', { bid, result: result as unknown as ClueInfo }); },
        resetRobotPath: () => start.resetRobotPath(),
        play: (player, request) => notifier.players.play(player, request),
      }));
      return () => { offIm(); offScreen(); };
    },
  });

  onMounted(() => {
    start.mount();
  });
  // start is stopped first, while the notifier and the IM client that its callbacks use still
  // exist.
  onBeforeUnmount(() => {
    start.stop();
    notifier.destroy();
    im.destory();
  });

  return { state, start, notifier };
}
