/** `NmAppInfo`: the mobile app's chat window of the account, its load in steps, the site change and the save. */
import { isZeroResult, type ActionReply, type CodeReply, type Fields } from '../../core/api/replyTypes';

/**
 * The `...Failed` texts are fallbacks: a reply's own message is shown when it is a non-empty
 * string. The `...Required` texts are the results of the form rules.
 */
export const TEXTS = {
  sitesFailed: '获取站点列表失败，请稍后再试',
  infoFailed: '获取信息失败，请稍后再试',
  siteInfoFailed: '获取样式信息失败，请稍后再试',
  saved: '保存成功',
  saveFailed: '保存失败，请稍后再试',
  siteRequired: '请选择站点',
  nameRequired: '请输入窗口名称',
  avatarRequired: '请上传窗口头像',
} as const;

/** The account's window information as `queryPaInfo` answers it. */
export interface PaInfo {
  siteId: number | string;
  nickname: string;
  description: string;
  avatar: string;
  paUrl?: string;
  /** Private-message operation: 1 on, 0 off. */
  status: number;
}

export interface AppSite {
  siteId: number | string;
  siteName: string;
}

export interface NmAppForm {
  /**
   * The empty string means that no site is chosen yet, and the `siteId` rule rejects it.
   */
  siteId: number | string | '';
  nickname: string;
  description: string;
  avatar: string;
}

/**
 * The description has no rule, so it can be saved empty.
 */
type RuleField = 'siteId' | 'nickname' | 'avatar';

export interface NmAppInfoState {
  sites: AppSite[];
  form: NmAppForm;
  /**
   * An empty string means that the field passed or has not been checked yet.
   */
  errors: Record<RuleField, string>;
  /**
   * Set by `loadInfo` from the site's answer and read by `save`, which loads again only while it
   * is false.
   */
  existPa: boolean;
  saving: boolean;
}

/**
 * Builds new objects on every call, so two pages never share a form or an error record.
 */
export const nmAppInfoState = (defaultAvatar: string): NmAppInfoState => ({
  sites: [],
  form: { siteId: '', nickname: '', description: '', avatar: defaultAvatar },
  errors: { siteId: '', nickname: '', avatar: '' },
  existPa: false,
  saving: false,
});

export interface NmAppInfoDeps {
  /**
   * For the four requests, an `undefined` reply and a rejected promise are treated alike: both end
   * in the failure toast of that step.
   */
  querySites(): Promise<ActionReply | undefined>;
  queryPaInfo(loginId: string): Promise<CodeReply | undefined>;
  queryPaInfoOfSite(siteId: unknown): Promise<CodeReply | undefined>;
  updatePaInfo(record: Fields): Promise<CodeReply | undefined>;
  loginId(): string;
  defaultAvatar(): string;
  /** The bus event `getStatus`(status, existPa). */
  getStatus(status: unknown, existPa: boolean): void;
  toast(options: { type: 'success' | 'error'; message: string }): void;
  track(buttonName: 'name_edit' | 'pic_edit' | 'save'): void;
}

/**
 * Numbers, null and the empty string all give the fallback, so a reply with `msg: ''` still shows
 * a readable text.
 */
const textOr = (value: unknown, fallback: string) => (typeof value === 'string' && value ? value : fallback);
const isRecord = (v: unknown): v is Record<string, unknown> => v !== null && typeof v === 'object' && !Array.isArray(v);

/** Active sites that are not deleted, in the reply's order. */
export function selectableSites(list: unknown): AppSite[] {
  // A reply without a list counts as no sites. `loadInfo` then finds no match for the account's
  // site and leaves the form empty.
  if (!Array.isArray(list)) return [];
  // `Number` accepts 1 and '1' alike. A site without `isDelete` is dropped, because
  // `Number(undefined)` is NaN and not equal to 0.
  return list
    .filter((s): s is Record<string, unknown> => isRecord(s) && Number(s.status) === 1 && Number(s.isDelete) === 0)
    .map((s) => ({ siteId: s.siteId as number | string, siteName: String(s.siteName ?? '') }));
}

/**
 * The returned functions share the `state` passed in and read it at call time, so edits made by
 * the view count at once. `load` fetches the sites, `loadInfo` the account's information and
 * `askSite` that of one site; `changeSite` uses only the last, and `save` may run `loadInfo`
 * again.
 */
export function createNmAppInfo(state: NmAppInfoState, deps: NmAppInfoDeps) {
  const rules: Record<RuleField, () => string> = {
    // Compares with the empty values instead of testing for falsy, so a site with the id 0 counts
    // as chosen.
    siteId: () => (state.form.siteId === '' || state.form.siteId === null || state.form.siteId === undefined ? TEXTS.siteRequired : ''),
    nickname: () => (state.form.nickname ? '' : TEXTS.nameRequired),
    avatar: () => (state.form.avatar ? '' : TEXTS.avatarRequired),
  };
  // Stores the message for the view and returns whether the field passed, so a single call serves
  // both a blur and the save.
  const check = (field: RuleField): boolean => {
    state.errors[field] = rules[field]();
    return state.errors[field] === '';
  };

  /** The site's window information into name and avatar; true when the site has some. */
  const askSite = async (siteId: unknown): Promise<boolean> => {
    let reply: CodeReply | undefined;
    try {
      reply = await deps.queryPaInfoOfSite(siteId);
    } catch {
      reply = undefined;
    }
    if (!reply || !isZeroResult(reply.code)) {
      deps.toast({ type: 'error', message: textOr(reply?.msg, TEXTS.siteInfoFailed) });
      return false;
    }
    // Code 0 without a record means that the site has no window information. That is no error, so
    // there is no toast, and name and avatar keep their values.
    if (!isRecord(reply.data)) return false;
    state.form.nickname = String(reply.data.nickname ?? '');
    state.form.avatar = textOr(reply.data.avatar, deps.defaultAvatar());
    return true;
  };

  /** Steps 2 to 7: the account's window information. */
  const loadInfo = async () => {
    let reply: CodeReply | undefined;
    try {
      reply = await deps.queryPaInfo(deps.loginId());
    } catch {
      reply = undefined;
    }
    if (!reply || !isZeroResult(reply.code)) {
      deps.toast({ type: 'error', message: textOr(reply?.msg, TEXTS.infoFailed) });
      return;
    }
    const data = reply.data;
    if (!isRecord(data)) return;
    // Both ids are compared as strings, so 1 matches '1'. When the account's site cannot be
    // chosen, the form is left alone and the status goes out with false.
    if (!state.sites.some((s) => String(s.siteId) === String(data.siteId))) {
      deps.getStatus(data.status, false);
      return;
    }
    // The account's own values go in first. If `askSite` then returns false, they are what the
    // form shows; if it succeeds, it replaces name and avatar only.
    state.form.siteId = data.siteId as number | string;
    state.form.nickname = String(data.nickname ?? '');
    state.form.description = String(data.description ?? '');
    state.form.avatar = textOr(data.avatar, deps.defaultAvatar());
    // Has to be awaited before `getStatus`, which passes the fresh `existPa` on.
    state.existPa = await askSite(data.siteId);
    deps.getStatus(data.status, state.existPa);
    if (!state.form.avatar) state.form.avatar = deps.defaultAvatar();
  };

  return {
    check,
    async load() {
      let reply: ActionReply | undefined;
      try {
        reply = await deps.querySites();
      } catch {
        reply = undefined;
      }
      // The site list answers with `status` and `statusInfo`, while the other replies here carry
      // `code` and `msg`.
      if (!reply || !isZeroResult(reply.status)) {
        deps.toast({ type: 'error', message: textOr(reply?.statusInfo, TEXTS.sitesFailed) });
        return;
      }
      // Must be set before `loadInfo`, which looks the account's site up in this list.
      state.sites = selectableSites((reply.data as { dataList?: unknown } | undefined)?.dataList);
      await loadInfo();
    },
    /** Another site picked: its name and avatar; the description and `existPa` stay. */
    async changeSite() {
      check('siteId');
      await askSite(state.form.siteId);
    },
    nameBlurred() {
      deps.track('name_edit');
      check('nickname');
    },
    avatarAccepted() {
      deps.track('pic_edit');
      check('avatar');
    },
    async save() {
      deps.track('save');
      // `map` runs all three rules before the result is looked at, so every failing field shows
      // its message at once instead of just the first.
      const results = (['siteId', 'nickname', 'avatar'] as const).map(check);
      if (results.includes(false)) return;
      state.saving = true;
      try {
        const { siteId, nickname, description } = state.form;
        const reply = await deps.updatePaInfo({ siteId, nickname, description, avatar: state.form.avatar || deps.defaultAvatar() });
        if (reply && isZeroResult(reply.code)) {
          deps.toast({ type: 'success', message: TEXTS.saved });
          // After a first save the site may now have window information, so loading again updates
          // `existPa` and raises `getStatus` with it. When it was already true, the form stays as
          // typed.
          if (!state.existPa) await loadInfo();
        } else {
          deps.toast({ type: 'error', message: textOr(reply?.msg, TEXTS.saveFailed) });
        }
      } catch {
        deps.toast({ type: 'error', message: TEXTS.saveFailed });
      } finally {
        // Runs after the reload as well, so `saving` stays true until the form has been refreshed,
        // and it is reset on a refusal or an exception too.
        state.saving = false;
      }
    },
  };
}
