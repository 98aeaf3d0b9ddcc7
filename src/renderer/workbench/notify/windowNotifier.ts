/**
 * The notifier of this window's workbench: the five players with our
 * sounds, the notice shim over the shell, the settings, the masking and the
 * log, with the home's views and maps handed in.
 */
import { shallowRef } from 'vue';
import { bus } from '../../core/eventBus';
import { fileToBlobUrl } from '../../core/helpers';
import { maskMessage } from '../../core/masking';
import { getLocalSettingInfo } from '../../core/storage';
import { ipc, notifications } from '../../shell';
import messageSound from './assets/message.wav';
import conversationSound from './assets/conversation.wav';
import visitorSound from './assets/visitor.wav';
import { createNotifier, type Notifier } from './notifier';
import { createNoticeShim } from './noticeShim';
import type { TitleSources } from './noticeTitle';
import type { PlayRequest } from './notifyKinds';
import { createSoundPlayers, type PlayerElement, type SoundPlayers } from './soundPlayers';

/**
 * Five players share three sounds. These addresses are not object URLs held by the players, so
 * replacing one with a custom sound revokes nothing.
 */
export const BUILT_IN_SOUNDS = {
  msg: messageSound,
  communication: conversationSound,
  winks: visitorSound,
  transfer: messageSound,
  leavemsg: messageSound,
} as const;

/** What the home hands over. */
export interface HomeForNotices {
  titles: TitleSources;
  /**
   * Functions rather than values, because the platform is asked again at each notification.
   */
  isMac(): boolean;
  isWin7(): boolean;
  toTargetView(payload: unknown, showWin7Notice: boolean): Promise<void>;
  openChatView(bid: string): void;
  openVisitorView(): void;
}

/** The players of the workbench now open, for the component that puts them on the page. */
export const activePlayers = shallowRef<SoundPlayers | null>(null);

/** The players' request functions, by their names. */
export interface NamedPlayers {
  msgPlay(request: PlayRequest): void;
  communicationPlay(request: PlayRequest): void;
  winksPaly(request: PlayRequest): void;
  transferPlay(request: PlayRequest): void;
  leavemsgPlay(request: PlayRequest): void;
}

export interface WindowNotifier extends Notifier, NamedPlayers {
  players: SoundPlayers;
}

/**
 * Builds the players and the notice shim first, since the notifier takes both, then widens the
 * notifier with the named play functions. The caller owns the result and must call `destroy`,
 * which stops the sounds and frees the object URLs.
 */
export function createWindowNotifier(home: HomeForNotices): WindowNotifier {
  const log = (label: string, ...values: unknown[]) => bus.emit('log-to-write', label, ...values);
  const players = createSoundPlayers({
    builtIn: BUILT_IN_SOUNDS,
    makeElement: (name) => {
      // The element is not attached to the page here; `activePlayers` hands it to the component
      // that does so, and `data-player` tells the five apart.
      const el = document.createElement('audio');
      el.dataset.player = name;
      return el as PlayerElement & HTMLAudioElement;
    },
    fileToBlobUrl,
    revokeObjectURL: (url) => URL.revokeObjectURL(url),
    log,
  });
  const notices = createNoticeShim({
    notifications,
    // `typeof` is needed because naming an undeclared global directly would throw a
    // ReferenceError.
    pageNotification: () => (typeof Notification === 'undefined' ? undefined : Notification),
    log,
  });
  const notifier = createNotifier({
    readSettings: getLocalSettingInfo,
    platform: () => ({ isMac: home.isMac(), isWin7: home.isWin7() }),
    send: (channel, ...values) => (ipc.send as (c: string, ...v: unknown[]) => void)(channel, ...values),
    toTargetView: home.toTargetView,
    openChatView: home.openChatView,
    openVisitorView: home.openVisitorView,
    changeMenu: (menu) => bus.emit('menu-change', menu),
    log,
    players,
    notices,
    maskMessage: (text) => maskMessage(text),
    titles: home.titles,
  });
  // A later notifier replaces this value, so it refers to the players created last.
  activePlayers.value = players;
  // Taken before `Object.assign` overwrites `destroy` on the same object; calling
  // `notifier.destroy()` from the new one would call itself without end.
  const destroy = notifier.destroy;
  // Adds to the notifier itself instead of spreading it into a new object: a spread would read the
  // `notificationInstance` getter once and keep its null for good.
  return Object.assign(notifier, {
    players,
    msgPlay: (request: PlayRequest) => players.play('msg', request),
    communicationPlay: (request: PlayRequest) => players.play('communication', request),
    winksPaly: (request: PlayRequest) => players.play('winks', request),
    transferPlay: (request: PlayRequest) => players.play('transfer', request),
    leavemsgPlay: (request: PlayRequest) => players.play('leavemsg', request),
    destroy() {
      // Closes the open notice while the shim that showed it still exists; the shim and the
      // players follow.
      destroy();
      notices.destroy();
      players.destroy();
      // Cleared only if still ours, so destroying an old notifier after a new one was created
      // leaves the new players in place.
      if (activePlayers.value === players) activePlayers.value = null;
    },
  });
}
