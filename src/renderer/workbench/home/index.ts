import HomeView from './HomeView.vue';

/** The workbench's screens, by route name. */
export const workbenchScreens = { home: HomeView };
export { createWorkbenchConnection, type WorkbenchConnection } from './connection';
export {
  createHomeController, listOfStatus, UNREAD_VISIBLE_TAG,
  type HomeController, type HomeControllerDeps, type HomeHooks, type ListName, type Published, type VisitorListData,
} from './homeController';
export { HOME_PLACES, placeHomeComponent, type HomePlaceName } from './homePlaces';
export { createHomeLists, type HomeLists, type HomeVersions } from './homeLists';
export { LEAVE_DATA_LIMIT, buildLeaveRows } from './leaveRows';
export {
  CHAT_SORT_TYPE, SORT_CREATE_TIME, SORT_LAST_MSG_TIME, SORT_VISITOR_NAME_ASCNEDING, SORT_VISITOR_NAME_DESCENDING, sortBySortType,
} from './talkingSort';
export type { PageRequest } from './homeEvents';
export { homeInputs, type ChatListHomeInputs, type HomeInputs, type LogoutDialogInputs, type QualityInspectionInputs, type VisitorListInputs } from './homeInputs';
export { createVisitorMap, type VisitorMap } from './visitorMap';
