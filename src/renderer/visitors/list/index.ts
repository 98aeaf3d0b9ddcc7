// The visitor list screen of menu 访客, and the invitation-phrase dialog other tables place by name.
export { default as VisitorList } from './VisitorList.vue';
export { default as VisitListTable } from './VisitListTable.vue';
export { default as SendInvitationDialog } from './SendInvitationDialog.vue';
export { BATCH_INVITING_LIMIT } from './listTexts';
