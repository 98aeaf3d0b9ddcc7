/** The import task: its record, the view of each state and the remembered task of a template. */

export const IMPORT_PATHS = {
  template: '/crm/web/generic/bizcrm/import/getTemplate',
  latestTime: '/crm/web/generic/bizcrm/import/getLastestTime',
  createTask: '/crm/web/generic/bizcrm/tplImp/createTask',
  getTask: '/crm/web/generic/bizcrm/tplImp/getTask',
} as const;

export interface ImportInfo {
  taskId: number;
  taskStatus: number;
  succNum: number;
  failNum: number;
  totalNum: number;
  failReason: string;
  updateTime: string;
  resultFileUrl?: string;
  [field: string]: unknown;
}

export const UPLOADING = 100;

export function emptyImportInfo(): ImportInfo {
  return { taskStatus: 0, taskId: -1, succNum: 0, totalNum: 0, failNum: 0, failReason: '', updateTime: '' };
}

export interface TaskView {
  state: 'processing' | 'success' | 'fail' | 'pending';
  percentage: number;
  text: string;
}

function share(info: ImportInfo): number {
  const total = Number(info.totalNum);
  if (!total) return 0;
  const value = Math.trunc((100 * (Number(info.succNum) + Number(info.failNum))) / total);
  return Number.isFinite(value) ? value : 0;
}

export function taskView(info: ImportInfo): TaskView {
  switch (Number(info.taskStatus)) {
    case 2: return { state: 'processing', percentage: share(info), text: '正在导入中，您可以关闭该弹窗，稍后可再次打开该窗口查看导入结果' };
    case 3: return { state: 'success', percentage: 100, text: '导入完成' };
    case 4: return { state: 'fail', percentage: share(info), text: `导入失败：${info.failReason || '未知错误'}` };
    default: return { state: 'pending', percentage: 0, text: '数据准备中，您可以关闭该弹窗，稍后可再次打开该窗口查看导入结果' };
  }
}

export const stepKey = (templateCode: string) => `${templateCode}:activeStep`;
export const taskKey = (templateCode: string) => `${templateCode}:taskId`;

function readEntry(store: Storage, key: string, loginId: string): number | null {
  const text = store.getItem(key);
  if (text === null) return null;
  const cut = text.lastIndexOf(':');
  // the whole login id before the number: "23:0" must not read the entry of "123:0"
  if (cut < 0 || text.slice(0, cut) !== loginId) return null;
  const n = Number(text.slice(cut + 1));
  return Number.isFinite(n) ? n : null;
}

/** The remembered step and task of a template for this login; entries of another login are ignored. */
export function readRemembered(store: Storage, templateCode: string, loginId: string): { step: number; taskId: number } {
  return { step: readEntry(store, stepKey(templateCode), loginId) ?? 0, taskId: readEntry(store, taskKey(templateCode), loginId) ?? -1 };
}

/** Forgets the template's task, then remembers it again when it is still under way. */
export function rememberOnClose(store: Storage, templateCode: string, loginId: string, step: number, info: ImportInfo): void {
  store.removeItem(stepKey(templateCode));
  store.removeItem(taskKey(templateCode));
  if (step >= 1 && Number(info.taskStatus) !== 3) {
    store.setItem(stepKey(templateCode), `${loginId}:${step}`);
    store.setItem(taskKey(templateCode), `${loginId}:${info.taskId}`);
  }
}

/** The footer's buttons for a state. */
export function footerButtons(step: number, taskStatus: number) {
  const uploading = step === 0 && taskStatus === UPLOADING;
  return {
    cancel: { shown: taskStatus !== 3, disabled: uploading },
    start: { shown: step === 0, disabled: uploading },
    retry: { shown: taskStatus === 4 },
    ok: { shown: taskStatus === 3 },
    closable: !uploading,
  };
}
