/**
 * `notity`: one notification of the workbench in its five steps (settings,
 * notice, sound, bringing forward, log), the notice shown as a desktop
 * notice or on Windows 7 through the client's notice window, and the click
 * actions that lead to the notification's view.
 */
import { kindSettings, KIND_ROWS, NOTIFY_TEXTS, type KindSettings, type NotifyKind, type NotifyMessage } from './notifyKinds';
import { messageNoticeText, type HtmlToText } from './noticeText';
import { noticeTitle, transferContent, type TitleSources } from './noticeTitle';
import type { NoticeApi, NoticeHandle } from './noticeShim';
import type { SoundPlayers } from './soundPlayers';

export const NOTIFY_LOGS = {
  customSound: '播放自定义声音',
  popTop: 'popTop为弹出工作台开关,判断是否弹出工作台',
  settings: 'homeview.notity:消息提醒设置',
} as const;

export interface NotifierDeps {
  /** The stored notification settings, null when none (`getLocalSettingInfo`). */
  readSettings(): Record<string, unknown> | null;
  /** Read at each notification: macOS, and Windows 7 (with its notice window). */
  platform(): { isMac: boolean; isWin7: boolean };
  /** One-way messages to the main process. */
  send(channel: 'message-notice' | 'windowToTop' | 'send-notify-message', ...values: unknown[]): void;
  /** Selects the payload's view when the window is behind, then raises it (and on Windows 7 may show the notice). */
  toTargetView(payload: unknown, showWin7Notice: boolean): Promise<void> | void;
  openChatView(bid: string): void;
  openVisitorView(): void;
  /** "menu-change" on the bus. */
  changeMenu(menu: string): void;
  log(label: string, ...values: unknown[]): void;
  players: SoundPlayers;
  notices: NoticeApi;
  maskMessage(text: string): string;
  titles: TitleSources;
  toText?: HtmlToText;
}

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));
const record = (value: unknown): Record<string, unknown> => (typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : {});

export function createNotifier(deps: NotifierDeps) {
  let notificationInstance: NoticeHandle | null = null;

  function readSettings(): Record<string, unknown> | null {
    try {
      return deps.readSettings();
    } catch (error) {
      // settings that cannot be read count as none stored
      deps.log('homeview.notity', 'settings unreadable', String(error));
      return null;
    }
  }

  /** The notice of a kind, or null when a message cannot be shown (ends the notification). */
  function buildNotice(kind: NotifyKind, payload: unknown): NotifyMessage | null {
    const event = record(payload);
    const bid = text(event.bid);
    switch (kind) {
      case 0: {
        const content = messageNoticeText(event.content, deps.maskMessage, deps.toText);
        if (content === null) return null;
        return { msgType: 0, bid, title: noticeTitle(event, deps.titles), content };
      }
      case 1: return { msgType: 1, bid, title: NOTIFY_TEXTS.productTitle, content: NOTIFY_TEXTS.communication };
      case 2: return { msgType: 2, bid: '', title: NOTIFY_TEXTS.productTitle, content: NOTIFY_TEXTS.visitor };
      case 3: return { msgType: 3, bid, title: noticeTitle(event, deps.titles), content: transferContent(event.fromUserName) };
      case 4: return { msgType: 4, bid: '', title: NOTIFY_TEXTS.productTitle, content: NOTIFY_TEXTS.leaveMsg };
    }
  }

  function clickAction(kind: NotifyKind, payload: unknown): () => void {
    return () => {
      deps.send('windowToTop');
      if (kind === 2) deps.openVisitorView();
      else if (kind === 4) deps.changeMenu('留言');
      else deps.openChatView(text(record(payload).bid));
    };
  }

  const notifier = {
    get notificationInstance(): NoticeHandle | null {
      return notificationInstance;
    },

    /** Shows one notice as the desktop notice (granted), after asking (not yet asked), or not at all (denied). */
    popNotice(notice: NotifyMessage, action: () => void): void {
      if (deps.notices.permission() !== 'granted') return;
      notificationInstance?.close();
      const shown: NoticeHandle = deps.notices.show(
        { title: notice.title, body: notice.content, withIcon: !deps.platform().isMac, silent: true },
        () => {
          shown.close();
          if (notificationInstance === shown) notificationInstance = null;
          action();
        },
      );
      notificationInstance = shown;
    },

    handleNotificationNotice(notice: NotifyMessage, bringForward: boolean, action: () => void): void {
      const { isMac, isWin7 } = deps.platform();
      if (!isMac && isWin7) {
        if (bringForward) void deps.toTargetView(notice, true);
        else deps.send('send-notify-message', notice);
        return;
      }
      if (!deps.notices.available()) return;
      const permission = deps.notices.permission();
      if (permission === 'granted') notifier.popNotice(notice, action);
      else if (permission === 'default') {
        void deps.notices.requestPermission().then(() => notifier.popNotice(notice, action), () => undefined);
      }
    },

    async notity(kind: NotifyKind, payload?: unknown): Promise<void> {
      const values: KindSettings = kindSettings(readSettings(), kind);
      const { isMac, isWin7 } = deps.platform();
      let notice: NotifyMessage | null = null;
      if (kind === 0) {
        // an "unable message" ends the whole notification, whatever the flags
        notice = buildNotice(0, payload);
        if (notice === null) return;
      }

      if (values.remind) {
        notice ??= buildNotice(kind, payload);
        if (notice) {
          try {
            notifier.handleNotificationNotice(notice, values.pop, clickAction(kind, payload));
          } catch (error) {
            deps.log('homeview.notity', 'notice failed', String(error));
          }
          if (!isMac) deps.send('message-notice', notice.title, notice.content);
        }
      }

      if (values.voice) {
        const player = KIND_ROWS[kind].player;
        let custom = false;
        if (values.voiceFile !== '') {
          custom = await deps.players.playFile(player, values.voiceFile);
          if (custom) deps.log(NOTIFY_LOGS.customSound, values.voiceFile);
          else deps.log('homeview.notity', 'custom sound unreadable, the current one plays', values.voiceFile);
        }
        if (!custom) deps.players.playCurrent(player);
      }

      const raisedByNotice = isWin7 && !isMac && values.remind;
      deps.log(NOTIFY_LOGS.popTop, { popTop: values.pop, isWin7, remind: values.remind });
      if (values.pop && !raisedByNotice) await deps.toTargetView(payload, false);

      deps.log(NOTIFY_LOGS.settings, { remind: values.remind, voice: values.voice, pop: values.pop, voiceFile: values.voiceFile });
    },

    destroy(): void {
      notificationInstance?.close();
      notificationInstance = null;
    },
  };
  return notifier;
}

export type Notifier = ReturnType<typeof createNotifier>;
