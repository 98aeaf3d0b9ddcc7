// Notifications of the workbench: what other rooms may use of this folder.
export { createWindowNotifier, type HomeForNotices, type WindowNotifier } from './windowNotifier';
export { default as SoundPlayers } from './SoundPlayers.vue';
export type { NotifyKind, NotifyMessage, PlayerName, PlayRequest } from './notifyKinds';
