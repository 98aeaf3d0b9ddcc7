/**
 * The home screen's controller and its lists: made at setup, filled by the
 * start (and again after each re-sign-in), kept live from the IM events,
 * let go at `beforeUnmount`.
 */
import { onBeforeUnmount, onMounted } from 'vue';
import { queryVisitingList, sendReportLog } from '../../core/api';
import { isZeroResult } from '../../core/api/replyTypes';
import { askMainVisible } from '../../core/askMainVisible';
import { bus } from '../../core/eventBus';
import { signInPageValues } from '../../core/signIn';
import { store } from '../../core/store';
import { useSubscriptions } from '../../core/useSubscriptions';
import { createHomeController, type HomeHooks, type VisitorListData } from './homeController';
import { createHomeLists } from './homeLists';
import { homeInputs } from './homeInputs';
import { transfers, type BuilderUser } from './imLayer';
import { showToast } from './toast';
import { CHAT_SORT_TYPE } from './talkingSort';

const VISITOR_LIST_FAILED = '获取访问中列表失败';

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));

async function queryVisitors(params?: { bid: string }): Promise<VisitorListData | undefined> {
  const reply = await queryVisitingList(params ?? {});
  if (!reply || typeof reply !== 'object') {
    showToast({ type: 'error', message: VISITOR_LIST_FAILED });
    return undefined;
  }
  return isZeroResult(reply.code) ? (reply.data as VisitorListData) : undefined;
}

export function homeAgent(): BuilderUser {
  const user = store.state.userinfo.data;
  return { custId: text(user.custId), userId: text(user.userId), nickname: user.nickname, pageNickname: signInPageValues.get().nickname };
}

function readSortType(): unknown {
  try {
    return window.localStorage.getItem(CHAT_SORT_TYPE);
  } catch {
    return null;
  }
}

/** `hooks`: what the chat page, the home layout and the chat list answer, once they exist. */
export function useHomeController(hooks: Partial<HomeHooks> = {}) {
  const controller = createHomeController({
    bus, agent: homeAgent, queryVisitors, askMainVisible, sendReportLog: (fields) => { void sendReportLog(fields); }, readSortType, transfers, hooks,
  });
  const { lists, versions, stop } = createHomeLists(controller);
  const subs = useSubscriptions(bus);

  onMounted(() => {
    subs.track(controller.listen(subs.on));
  });
  onBeforeUnmount(stop);

  return { controller, lists, versions, inputs: homeInputs(lists, controller.visitorListTotal) };
}
