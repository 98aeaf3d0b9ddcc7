import { computed, reactive, ref } from 'vue';
import { currentLoginId, importRequest, type ToastFn } from './deps';
import { stopTemplatePoll } from './templatePoll';
import { emptyImportInfo, footerButtons, IMPORT_PATHS, readRemembered, rememberOnClose, type ImportInfo } from './task';

export interface ImportPieces {
  uploadFile: () => { startPoll(): void; submit(): Promise<void> | undefined } | null;
  importData: () => { startPoll(): void; stopPollCurrTask(): void } | null;
  markFailed: () => void;
}

export interface ImportEmits {
  (e: 'handleClose', value: false): void;
  (e: 'handleImportInfoChange', value: ImportInfo): void;
  (e: 'handleStepChange', value: number): void;
}

function sessionStore(): Storage {
  return sessionStorage;
}

export function useImportFile(props: { templateCode: string }, emit: ImportEmits, pieces: ImportPieces, toast: ToastFn) {
  const activeStep = ref(0);
  const importInfo = reactive<ImportInfo>(emptyImportInfo());
  const buttons = computed(() => footerButtons(activeStep.value, Number(importInfo.taskStatus)));
  /** Bumped to build the first step afresh ("重新导入"). */
  const firstStepKey = ref(0);

  function replaceInfo(next: Partial<ImportInfo>): void {
    for (const key of Object.keys(importInfo)) delete importInfo[key];
    Object.assign(importInfo, emptyImportInfo(), next);
    emit('handleImportInfoChange', importInfo);
  }
  function mergeInfo(fields: Partial<ImportInfo>): void {
    Object.assign(importInfo, fields);
    if (Number(importInfo.taskStatus) === 4) pieces.markFailed();
    emit('handleImportInfoChange', importInfo);
  }
  function setStep(step: number): void {
    if (activeStep.value === step) return;
    activeStep.value = step;
    emit('handleStepChange', step);
  }

  async function handleOpen(): Promise<void> {
    const remembered = readRemembered(sessionStore(), props.templateCode, await currentLoginId());
    setStep(remembered.step);
    importInfo.taskId = remembered.taskId;
    if (remembered.taskId > -1) {
      try {
        const reply = await importRequest(IMPORT_PATHS.getTask, { taskId: remembered.taskId });
        replaceInfo({ ...(reply.data as Partial<ImportInfo>), taskId: remembered.taskId });
        if (Number(importInfo.taskStatus) === 4) pieces.markFailed();
      } catch (failure) {
        const msg = (failure as { msg?: string } | null)?.msg;
        if (msg) toast('error', msg);
      }
      pieces.importData()?.startPoll();
    } else {
      pieces.uploadFile()?.startPoll();
      pieces.importData()?.startPoll();
    }
  }

  async function handleClose(): Promise<void> {
    if (!buttons.value.closable) return;
    stopTemplatePoll();
    pieces.importData()?.stopPollCurrTask();
    rememberOnClose(sessionStore(), props.templateCode, await currentLoginId(), activeStep.value, importInfo);
    emit('handleClose', false);
  }

  function handleClosed(): void {
    setStep(0);
    replaceInfo({});
  }

  function handleUpload(): void {
    if (activeStep.value !== 0 || Number(importInfo.taskStatus) === 100) return;
    void pieces.uploadFile()?.submit();
  }

  function restart(): void {
    replaceInfo({});
    setStep(0);
    firstStepKey.value++;
  }

  return { activeStep, importInfo, buttons, firstStepKey, mergeInfo, setStep, handleOpen, handleClose, handleClosed, handleUpload, restart };
}
