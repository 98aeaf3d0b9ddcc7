/** The list of `style-manage`: loading, the account test, filtering, and what the rows open. */
import { isZeroResult, type ActionReply, type CodeReply, type Fields } from '../../core/api/replyTypes';
import { agentStyleUrl, styleEditorUrl } from './editorAddress';
import { filterStyles, listedStyles, type StyleRecord, type StyleTypeFilter } from './styleRecord';

export const STYLES_LOAD_FAILED = '获取样式列表失败';

export interface StyleManageState {
  styles: StyleRecord[];
  /**
   * `styles` narrowed by `search` and `type` as of the last `applyFilter`; changing one of them
   * alone doesn't update it.
   */
  shown: StyleRecord[];
  search: string;
  type: StyleTypeFilter;
  loading: boolean;
  showAgentStyle: boolean;
}

export const styleManageState = (): StyleManageState => ({ styles: [], shown: [], search: '', type: '-1', loading: true, showAgentStyle: false });

export interface StyleManageDeps {
  queryAgentId(): Promise<CodeReply | undefined>;
  queryStyles(): Promise<ActionReply | undefined>;
  loginId(): string;
  hostDomain(): string;
  aiAgentHost(): string;
  track(event: string, properties: Fields): void;
  toast(options: { type: 'success' | 'error'; message: string }): void;
  /** A window of its own on the editor; with the developer tools when they are on. */
  openEditor(url: string): void;
  openExternal(url: string): void;
}

export function createStyleManage(state: StyleManageState, deps: StyleManageDeps) {
  const applyFilter = () => { state.shown = filterStyles(state.styles, state.search, state.type); };

  // Only ever turns the link on: a failed query or an unmet condition leaves the flag as it was,
  // so a link already shown survives later loads.
  const testAccount = async () => {
    let reply: CodeReply | undefined;
    try {
      reply = await deps.queryAgentId();
    } catch {
      return;
    }
    const agentId = (reply?.data as { agentId?: unknown } | undefined)?.agentId;
    // The login id decides as well: `1001:0` passes, while the sub-account `1001:5` does not.
    if (reply && isZeroResult(reply.code) && agentId !== undefined && agentId !== null && agentId !== '' && deps.loginId().includes(':0')) {
      state.showAgentStyle = true;
    }
  };

  // A bad status and a rejection give the same toast and keep the previous list; `finally` clears
  // the loading flag in each case.
  const loadStyles = async () => {
    state.loading = true;
    try {
      const reply = await deps.queryStyles();
      if (reply && isZeroResult(reply.status)) {
        state.styles = listedStyles((reply.data as { dataList?: unknown } | undefined)?.dataList);
        // Applies the current search and type to the new list, so a reload keeps the user's
        // filter.
        applyFilter();
      } else {
        deps.toast({ type: 'error', message: STYLES_LOAD_FAILED });
      }
    } catch {
      deps.toast({ type: 'error', message: STYLES_LOAD_FAILED });
    } finally {
      state.loading = false;
    }
  };

  return {
    applyFilter,
    /** On showing, and after every successful create, delete or bind. */
    async load() {
      // Not awaited, so a slow account query doesn't hold up the list. It catches a rejected query
      // itself, so dropping the promise leaves that rejection handled.
      void testAccount();
      deps.track('im_appearance_new', { location_module: 'pv' });
      await loadStyles();
    },
    edit(style: StyleRecord) {
      deps.openEditor(styleEditorUrl(deps.hostDomain(), style));
    },
    openAgentStyle() {
      deps.openExternal(agentStyleUrl(deps.aiAgentHost(), deps.loginId()));
    },
  };
}
