// The visiting row's controls and hover card, which the side panel of the chat page places by name.
export { default as ChatVisitingOpertion } from './ChatVisitingOpertion.vue';
export { default as ChatRobotOpertion } from './ChatRobotOpertion.vue';
export { default as VisitorListItemPopper } from './VisitorListItemPopper.vue';
export { default as VisitingControls } from './VisitingControls.vue';
export { visitingRules, robotRules, VISITING_TEXTS, AWAY } from './visitingRules';
export { residenceTime, type VisitorTipsContent } from './tipsCard';
export type { InviteMode } from './visitingActions';
export { CONTACT_WAY_KEYS, type ContactWayKey } from './contactWays';
