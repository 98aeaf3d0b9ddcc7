import { computed, onBeforeUnmount, reactive, watchEffect } from 'vue';
import { APP_VERSION } from '../../../../../common/appInfo';
import { ipc, shared } from '../../../shell';
import { applyPlatformClass, isMacPlatform } from '../shared/platformClass';
import { openExternalSafe } from '../../openExternalSafe';
import {
  applyProgress,
  applyStatusRecord,
  cancelActionOf,
  confirmActionOf,
  initialUpdateState,
  pageTitleOf,
  showsCancel,
  showsConfirm,
  showsProgress,
} from './updateState';

/** The update window's screen: check statuses, download, install and the about view. */
export function useUpdateScreen(src: string) {
  const state = reactive(initialUpdateState(shared.get('checkUpdate')));
  const platform = shared.machine().platform;
  const mac = isMacPlatform(platform);
  applyPlatformClass(platform);

  const pageTitle = computed(() => pageTitleOf(state.windowType));
  const isAbout = computed(() => state.windowType === 'about');
  const isForce = computed(() => state.windowType === 'forceUpdate');
  // macOS windows have no system title bar; the forced-update window has no frame at all
  const showHeadBar = computed(() => mac || isForce.value);
  const headBarLogo = computed(() => !mac && isForce.value);

  const stopTitle = watchEffect(() => {
    if (!mac) document.title = pageTitle.value;
  });

  let offInstall: (() => void) | null = null;
  const offs = [
    ipc.on('update-message', (record) => applyStatusRecord(state, record, src, APP_VERSION)),
    ipc.on('download-progress', (report) => {
      const complete = applyProgress(state, report?.percent);
      if (complete && !offInstall) offInstall = ipc.on('isUpdateNow', () => ipc.send('isUpdateNow'));
    }),
    ipc.on('update-window-type', (kind) => {
      state.windowType = kind;
    }),
  ];
  ipc.send('checkForUpdate', '');

  onBeforeUnmount(() => {
    for (const off of offs) off();
    offInstall?.();
    stopTitle();
  });

  function confirm(): void {
    const action = confirmActionOf(state, src);
    if (action.kind === 'open') {
      openExternalSafe(action.url);
    } else if (action.kind === 'download') {
      state.downloadRequested = true;
      ipc.send('downloadUpdate');
    } else if (action.kind === 'close') {
      ipc.send('updateWindow-close');
    }
  }

  function cancel(): void {
    ipc.send(cancelActionOf(state));
  }

  return {
    state,
    pageTitle,
    isAbout,
    isForce,
    showHeadBar,
    headBarLogo,
    showButtons: computed(() => !isAbout.value),
    showCancel: computed(() => showsCancel(state)),
    showConfirm: computed(() => showsConfirm(state)),
    showProgress: computed(() => showsProgress(state)),
    progressValue: computed(() => Math.min(100, Math.max(0, Number(state.percent)))),
    version: APP_VERSION,
    confirm,
    cancel,
  };
}
