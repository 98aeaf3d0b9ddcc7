/** `chatFile` wired to the page: its state, the picked files, the upload and the bus. */
import { computed, getCurrentInstance, onBeforeUnmount, onMounted, reactive } from 'vue';
import { bus } from '../../../core/eventBus';
import { messageFiles, shared } from '../../../shell';
import { checkFileType, getFileSize, handleFileName } from './fileInfo';
import { createFileCard, newCardState, upLoadStatus, type FileCardDeps, type FileData } from './fileCard';
import { statusTitles } from './fileTexts';
import { downloadToPath, fileDirPath, postFile } from './fileTransfer';
import { localFilePaths } from './localFiles';

/**
 * Eager loading makes this a plain map from relative path to image address, so an icon can be
 * looked up synchronously while rendering.
 */
const icons = import.meta.glob<string>('./assets/file-icon-*.png', { eager: true, import: 'default' });

/**
 * Must be called synchronously during a component's setup, since the current instance and the
 * mount hooks exist only there. Entries in `override` replace the default dependencies of the same
 * name.
 */
export function useChatFile(props: { fileData: FileData }, override?: Partial<FileCardDeps>) {
  const platform = shared.machine().platform;
  const globals = getCurrentInstance()?.appContext.config.globalProperties;
  const state = reactive(newCardState());
  const deps: FileCardDeps = {
    platform,
    localFile: (data) => localFilePaths.get(data.kytName ?? '') ?? localFilePaths.get(data.msgId ?? ''),
    upload: postFile,
    // A failed path lookup becomes null, so the card uploads the File itself; a rejection here
    // would end in the card's catch and mark the upload as failed.
    pathOf: (file) => messageFiles.pickedPath(file.name, file.size).catch(() => null),
    remember: (kytName, file) => localFilePaths.set(kytName, file),
    folder: fileDirPath,
    exists: (path) => messageFiles.exists(path).catch(() => false),
    download: downloadToPath,
    open: (path, how) => (how === 0 ? messageFiles.openPath(path) : messageFiles.showInFolder(path)),
    send: (text, kind) => bus.emit('sendMessage', text, kind),
    toast: (message) => { globals?.$toast?.({ type: 'error', message }); },
    log: (label, ...values) => bus.emit('log-to-write', label, ...values),
    ...override,
  };
  // The card gets the reactive proxy, not the plain object, so its later writes to percent and
  // status update the computed values below.
  const card = createFileCard(props.fileData, state, deps);
  // a click anywhere else closes the small menu
  const closeMenu = () => { state.arrowUp = false; };
  onMounted(() => {
    void card.init();
    document.addEventListener('click', closeMenu);
  });
  // Stops the progress interval and removes the listener, which works only with the same
  // `closeMenu` reference that was added.
  onBeforeUnmount(() => {
    card.destroy();
    document.removeEventListener('click', closeMenu);
  });
  // The toggling click must not bubble up to the document, or `closeMenu` would close the menu at
  // once.
  const toggleMenu = () => {
    if (state.hasDownload) state.arrowUp = !state.arrowUp;
  };

  const fileType = computed(() => checkFileType(props.fileData.name));
  const icon = computed(() => icons[`./assets/file-icon-${fileType.value}.png`] ?? icons['./assets/file-icon-default.png']);
  const fileSize = computed(() => getFileSize(props.fileData.size, platform));
  const shownName = computed(() => handleFileName(props.fileData.name));
  const busy = computed(() => state.percent > 0 && state.percent < 100);
  const showButton = computed(() => !state.hasDownload || state.currentUpLoadStatus === upLoadStatus.fail || state.currentUpLoadStatus === upLoadStatus.uploading);
  // The status number is the index, so `statusTitles` must keep the order of `upLoadStatus`: 3,
  // uploading, gives the fourth text.
  const title = computed(() => statusTitles[state.currentUpLoadStatus]);
  const failed = computed(() => state.currentUpLoadStatus === upLoadStatus.fail);
  // A cancelled upload keeps its percent, say 40, and so still counts as busy; the status test
  // hides the number then. Downloads run under the default status.
  const showPercent = computed(() => busy.value && (state.currentUpLoadStatus === upLoadStatus.uploading || state.currentUpLoadStatus === upLoadStatus.default));

  return { state, card, toggleMenu, icon, fileSize, shownName, busy, showButton, title, failed, showPercent };
}
