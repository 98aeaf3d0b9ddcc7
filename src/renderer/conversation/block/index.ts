// Blocking: what other rooms may use of this folder.
export { default as ShieldVisitorDialog } from './ShieldVisitorDialog.vue';
export { default as ShieldVisitor } from './ShieldVisitor.vue';
export { BUTTON_TYPE_DANGER, BUTTON_TYPE_DEFAULT } from './shieldTexts';
export type { ShieldRecord } from './shieldCommit';
