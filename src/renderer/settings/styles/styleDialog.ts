/** `AstyleDialog`: create, delete and bind, each ending in the page loading again on success. */
import { isZeroResult, type ActionReply, type Fields } from '../../core/api/replyTypes';
import { styleNameError, type StyleRecord, type StyleSite } from './styleRecord';

/** -1 none, 0 new PC style, 1 new mobile style, 2 delete, 3 bind. */
export type DialogKind = -1 | 0 | 1 | 2 | 3;

export const DIALOG_TITLES: Readonly<Record<number, string>> = { 0: '新建PC样式', 1: '新建移动端样式', 2: '删除样式', 3: '绑定样式' };

export const TEXTS = {
  created: '新建样式成功',
  createFailed: '添加失败，请稍候重试',
  deleted: '删除成功',
  deleteFailed: '删除失败，请稍候重试',
  bound: '绑定成功',
  bindFailed: '绑定失败，请重试',
} as const;

export interface StyleDialogState {
  visible: boolean;
  kind: DialogKind;
  style: StyleRecord | null;
  name: string;
  nameError: string;
  version: string;
  siteIds: string;
  binding: boolean;
}

export const styleDialogState = (): StyleDialogState => ({ visible: false, kind: -1, style: null, name: '', nameError: '', version: '0', siteIds: '', binding: false });

export interface StyleDialogDeps {
  addStyle(fields: Fields): Promise<ActionReply | undefined>;
  deleteStyle(fields: Fields): Promise<ActionReply | undefined>;
  bindSiteToStyle(fields: Fields): Promise<ActionReply | undefined>;
  toast(options: { type: 'success' | 'error'; message: string }): void;
  /** The page loads again. */
  reload(): void;
  /** Every tick of the bind table is cleared. */
  clearTicks(): void;
}

/**
 * Folds the ways a request can fail into false: a rejection, no reply, and a status that
 * `isZeroResult` does not accept. The actions below therefore branch on one boolean and need no
 * try/catch of their own.
 */
async function succeeded(request: () => Promise<ActionReply | undefined>): Promise<boolean> {
  try {
    const reply = await request();
    return !!reply && isZeroResult(reply.status);
  } catch {
    return false;
  }
}

/** The ticked sites' ids joined by ",". */
export const siteIdsOf = (sites: readonly Pick<StyleSite, 'siteId'>[]): string => sites.map((s) => String(s.siteId)).join(',');

/**
 * Compares strictly with `true`, so a site without `binded` is left out. A null style or a
 * `siteList` that isn't an array gives an empty list.
 */
export const boundSiteRows = (style: StyleRecord | null): StyleSite[] => (Array.isArray(style?.siteList) ? style.siteList.filter((s) => s.binded === true) : []);

export function createStyleDialog(state: StyleDialogState, deps: StyleDialogDeps) {
  // Full reset, unlike `closeIcon`: the typed name and the ticks go too. `version` and `binding`
  // are left as they are.
  const hide = () => {
    state.visible = false;
    state.kind = -1;
    state.style = null;
    state.siteIds = '';
    state.name = '';
    state.nameError = '';
    deps.clearTicks();
  };

  const checkName = (): boolean => {
    state.nameError = styleNameError(state.name);
    return state.nameError === '';
  };

  const create = async () => {
    if (!checkName()) return;
    // Dialog kinds and style types are numbered differently: kind 1 (mobile) becomes type 2, kind
    // 0 becomes type 1. This and the fields must be read before `hide()`, which sets the kind to
    // -1 and empties the name.
    const styleType = state.kind === 1 ? 2 : 1;
    const fields = { 'reqParam.styleType': styleType, 'reqParam.styleName': encodeURIComponent(state.name), 'reqParam.styleVersion': '1' };
    // the dialog closes without waiting for the answer
    hide();
    if (await succeeded(() => deps.addStyle(fields))) {
      deps.toast({ type: 'success', message: TEXTS.created });
      deps.reload();
    } else {
      deps.toast({ type: 'error', message: TEXTS.createFailed });
    }
  };

  const remove = async () => {
    // Held locally, because the state's style can change while the request is pending.
    const style = state.style;
    if (!style) return;
    // Unlike create, the dialog closes only on success, so after a failure the same delete can be
    // confirmed again.
    if (await succeeded(() => deps.deleteStyle({ 'reqParam.styleId': style.styleId }))) {
      deps.toast({ type: 'success', message: TEXTS.deleted });
      hide();
      deps.reload();
    } else {
      deps.toast({ type: 'error', message: TEXTS.deleteFailed });
    }
  };

  const bind = async () => {
    const style = state.style;
    // `binding` drops a second confirm while the first request is pending. An empty `siteIds` is
    // not refused here: it is what unticking every site produces.
    if (!style || state.binding) return;
    state.binding = true;
    const ok = await succeeded(() => deps.bindSiteToStyle({ 'reqParam.styleId': style.styleId, 'reqParam.siteIds': state.siteIds }));
    if (ok) deps.toast({ type: 'success', message: TEXTS.bound });
    else deps.toast({ type: 'error', message: TEXTS.bindFailed });
    // Reset after success and failure alike; left true, it would block every later bind.
    state.binding = false;
    hide();
    if (ok) deps.reload();
  };

  return {
    // Doesn't touch `name`, so text kept by `closeIcon` shows up again.
    show(style: StyleRecord | null, kind: DialogKind, version = '0') {
      state.kind = kind;
      state.style = style;
      state.version = version;
      state.visible = true;
    },
    hide,
    /** The close icon only hides: a typed name stays for the next create. */
    closeIcon() {
      state.visible = false;
    },
    checkName,
    /** The bind table was drawn: ticks and ids from `binded`. */
    ticked(sites: readonly StyleSite[]) {
      state.siteIds = siteIdsOf(sites);
    },
    // With kind -1, as after `hide`, nothing is sent; a second confirm after create has closed the
    // dialog ends here.
    confirm(): Promise<void> {
      if (state.kind === 0 || state.kind === 1) return create();
      if (state.kind === 2) return remove();
      if (state.kind === 3) return bind();
      return Promise.resolve();
    },
  };
}
