/**
 * The panel's state and its one load: dropped while another runs, skipped
 * when a tree is there and the load is not forced; a reply that cannot be
 * built, or none at all, leaves the tree empty with "获取常用语失败".
 */
import type { ActionReply } from '../../core/api';
import { isZeroResult } from '../../core/api';
import {
  COMMON_WORDS_TEXTS, PERSONCAL_ROOT_KEY, TAB_TYPE_PERSONCAL, TAB_TYPE_TEAM, TEAM_ROOT_KEY,
  type CommonWordNode, type CommonWordRoot,
} from './commonWordTypes';
import { handleCommonWordData, type BuiltCategory } from './handleCommonWordData';

/**
 * Passed in and changed in place by the load, so a reactive object can be handed over and its
 * watchers see each assignment.
 */
export interface CommonWordsState {
  reqLoading: boolean;
  commonWords: CommonWordRoot[];
  commonWordsPersoncal: CommonWordNode[];
  commonWordsTeam: CommonWordNode[];
  personcalCommonWordsCount: number;
  teamCommonWordsCount: number;
  searchKey: string;
  /** The pending single-click action. */
  timer: ReturnType<typeof setTimeout> | null;
  /** Insert mode: always 0, append. */
  fillWay: 0;
}

export const initialState = (): CommonWordsState => ({
  reqLoading: false,
  commonWords: [],
  commonWordsPersoncal: [],
  commonWordsTeam: [],
  personcalCommonWordsCount: 0,
  teamCommonWordsCount: 0,
  searchKey: '',
  timer: null,
  fillWay: 0,
});

export interface LoadDeps {
  query(): Promise<ActionReply | undefined>;
  toastError(message: string): void;
  /** Writes `commonWordsList`. */
  publish(own: readonly CommonWordNode[], team: readonly CommonWordNode[]): void;
  log(label: string, ...values: unknown[]): void;
}

/**
 * Starting value for both kinds: a category the reply lacks keeps an empty list and a count of 0,
 * and its root is still shown.
 */
const EMPTY: BuiltCategory = { list: [], count: 0 };

/** Own and shared categories of a non-empty `data`; throws when an entry cannot be placed. */
function buildCategories(data: readonly unknown[]): { own: BuiltCategory; team: BuiltCategory } {
  let own = EMPTY;
  let team = EMPTY;
  for (const element of data) {
    if (typeof element !== 'object' || element === null) continue;
    const { category, dataList } = element as { category?: unknown; dataList?: unknown };
    // `Number` turns null and '' into 0, which would pass them off as the agent's own phrases; NaN
    // matches neither kind. A numeric string such as '1' still counts as 1.
    const kind = category === null || category === '' ? NaN : Number(category);
    // A later element of the same kind replaces the earlier one; the two are not merged.
    if (kind === TAB_TYPE_TEAM) team = handleCommonWordData(dataList);
    else if (kind === TAB_TYPE_PERSONCAL) own = handleCommonWordData(dataList);
  }
  return { own, team };
}

const isEmptyData = (data: unknown) => data === undefined || data === null || (Array.isArray(data) && data.length === 0);

export async function getCommonWords(state: CommonWordsState, forced: boolean, deps: LoadDeps): Promise<void> {
  // `forced` only gets past a tree that is already there; a running load turns away forced calls
  // too.
  if ((state.commonWords.length > 0 && !forced) || state.reqLoading) return;
  state.commonWords = [];
  state.commonWordsPersoncal = [];
  state.commonWordsTeam = [];
  state.personcalCommonWordsCount = 0;
  state.teamCommonWordsCount = 0;
  // Set before the first await, so a call arriving while the query is pending is dropped by the
  // check above.
  state.reqLoading = true;
  try {
    const reply = await deps.query();
    if (!reply || typeof reply !== 'object') throw new Error('no reply');
    // A zero status with empty data is no failure: the tree stays empty without a toast, nothing
    // is published, and a later unforced call queries again.
    if (isZeroResult(reply.status)) {
      if (!isEmptyData(reply.data)) {
        if (!Array.isArray(reply.data)) throw new Error('data is no list');
        // Both categories are built before any state is assigned, so an entry that cannot be
        // placed in one leaves neither half shown.
        const { own, team } = buildCategories(reply.data);
        state.commonWordsPersoncal = own.list;
        state.commonWordsTeam = team.list;
        state.personcalCommonWordsCount = own.count;
        state.teamCommonWordsCount = team.count;
        state.commonWords = [
          { title: COMMON_WORDS_TEXTS.personcalRoot, key: PERSONCAL_ROOT_KEY, type: -1, total: own.count, children: own.list },
          { title: COMMON_WORDS_TEXTS.teamRoot, key: TEAM_ROOT_KEY, type: -1, total: team.count, children: team.list },
        ];
        deps.publish(own.list, team.list);
      }
    } else {
      // The server's own message is preferred; the fixed text stands in when it is missing, empty
      // or no string.
      deps.toastError(typeof reply.statusInfo === 'string' && reply.statusInfo !== '' ? reply.statusInfo : COMMON_WORDS_TEXTS.loadFailed);
    }
    state.reqLoading = false;
  } catch (error) {
    state.reqLoading = false;
    // The error's text goes to the log only, while the user sees the fixed message.
    deps.log('commonWords.getCommonWords', '获取常用语失败', String(error));
    deps.toastError(COMMON_WORDS_TEXTS.loadFailed);
  }
}
