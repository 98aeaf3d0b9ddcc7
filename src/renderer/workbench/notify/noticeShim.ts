/**
 * The page's desktop notices: the permission is the page's own notification
 * permission; the notice itself is shown by the main process's notice layer
 * (the desktop's notification server, or the browser), and its click comes
 * back here.
 */
import type { DesktopNoticeRequest } from '../../shell';

export type NoticePermission = 'granted' | 'denied' | 'default';

export interface NoticeHandle {
  close(): void;
}

export interface NoticeApi {
  /** Whether the page has desktop notifications at all. */
  available(): boolean;
  permission(): NoticePermission;
  requestPermission(): Promise<NoticePermission>;
  show(notice: DesktopNoticeRequest, onClick: () => void): NoticeHandle;
}

export interface NoticeShimDeps {
  /** The shell's notice client. */
  notifications: {
    show(notice: DesktopNoticeRequest): Promise<{ noticeId: string }>;
    close(noticeId: string): Promise<boolean>;
    onClicked(handler: (noticeId: string) => void): () => void;
  };
  /** The page's Notification, for its permission; undefined where the page has none. */
  pageNotification(): { permission: string; requestPermission(): Promise<string> } | undefined;
  log(label: string, ...values: unknown[]): void;
}

const asPermission = (value: unknown): NoticePermission => (value === 'granted' || value === 'denied' ? value : 'default');

interface Pending {
  notice: DesktopNoticeRequest;
  onClick: () => void;
  closed: boolean;
  id: string | null;
}

export function createNoticeShim(deps: NoticeShimDeps): NoticeApi & { destroy(): void } {
  const clicks = new Map<string, () => void>();
  let waiting: Pending | null = null;
  let inFlight = false;

  function sendNext(): void {
    const entry = waiting;
    waiting = null;
    if (!entry || entry.closed) return;
    inFlight = true;
    void deps.notifications.show(entry.notice).then(({ noticeId }) => {
      entry.id = noticeId;
      if (entry.closed) void deps.notifications.close(noticeId).catch(() => undefined);
      else clicks.set(noticeId, entry.onClick);
    }, (error: unknown) => deps.log('homeview.notity', 'notice failed', String(error))).finally(() => {
      inFlight = false;
      sendNext();
    });
  }

  const offClicked = deps.notifications.onClicked((noticeId) => {
    const click = clicks.get(noticeId);
    clicks.delete(noticeId);
    click?.();
  });
  return {
    available: () => deps.pageNotification() !== undefined,
    permission: () => asPermission(deps.pageNotification()?.permission),
    async requestPermission() {
      const page = deps.pageNotification();
      if (!page) return 'denied';
      return asPermission(await page.requestPermission());
    },
    show(notice, onClick) {
      const entry: Pending = { notice, onClick, closed: false, id: null };
      // one show in flight at a time: a notice superseded while it waits is never shown
      if (waiting) waiting.closed = true;
      waiting = entry;
      if (!inFlight) sendNext();
      return {
        close() {
          if (entry.closed) return;
          entry.closed = true;
          if (entry.id === null) return;
          clicks.delete(entry.id);
          void deps.notifications.close(entry.id).catch(() => undefined);
        },
      };
    },
    destroy() {
      offClicked();
      clicks.clear();
    },
  };
}
