/**
 * What each child view of the home screen receives from the controller,
 * read at render time so that every rebuild reaches it at once.
 */
import type { VisitorRow } from '../../core/visitorRows';
import type { VisitorMap } from './visitorMap';
import type { HomeLists } from './homeLists';

type Rows = readonly VisitorRow[];

/** The chat page `ChatListHome`. */
export interface ChatListHomeInputs {
  talkingData: Rows;
  robotData: Rows;
  queueData: Rows;
  visitingData: Rows;
  /** The chat page's visiting page. */
  visitingDisplayData: Rows;
  visitorListTotal: VisitorMap<VisitorRow>;
  toolbarList: readonly unknown[];
  infoList: readonly unknown[];
  /** Menu 0 (会话) is shown. */
  isShow: boolean;
}

/** The visitor screen `VisitorList`. */
export interface VisitorListInputs {
  visitingData: Rows;
  visitingDisplayData: Rows;
  leaveData: Rows;
}

/** The monitoring screen `quality-inspection`. */
export interface QualityInspectionInputs {
  receptionByOthersData: Rows;
  robotData: Rows;
}

/** The logout dialog `LogoutDialog`. */
export interface LogoutDialogInputs {
  talkingData: Rows;
}

export interface HomeInputs {
  chatListHome(extra: Pick<ChatListHomeInputs, 'toolbarList' | 'infoList' | 'isShow'>): ChatListHomeInputs;
  visitorList(): VisitorListInputs;
  qualityInspection(): QualityInspectionInputs;
  logoutDialog(): LogoutDialogInputs;
}

export function homeInputs(lists: HomeLists, visitorListTotal: VisitorMap<VisitorRow>): HomeInputs {
  return {
    chatListHome: (extra) => ({
      talkingData: lists.talkingData.value,
      robotData: lists.robotData.value,
      queueData: lists.queueData.value,
      visitingData: lists.visitingData.value,
      visitingDisplayData: lists.chatVisitingDisplayData.value,
      visitorListTotal,
      ...extra,
    }),
    visitorList: () => ({ visitingData: lists.visitingData.value, visitingDisplayData: lists.visitingDisplayData.value, leaveData: lists.leaveData.value }),
    qualityInspection: () => ({ receptionByOthersData: lists.receptionByOthersData.value, robotData: lists.robotData.value }),
    logoutDialog: () => ({ talkingData: lists.talkingData.value }),
  };
}
