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

export function createNoticeShim(deps: NoticeShimDeps): NoticeApi & { destroy(): void } {
  const clicks = new Map<string, () => void>();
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
      let closed = false;
      let shownId: string | null = null;
      const close = () => {
        if (closed) return;
        closed = true;
        if (shownId === null) return;
        clicks.delete(shownId);
        void deps.notifications.close(shownId).catch(() => undefined);
      };
      void deps.notifications.show(notice).then(({ noticeId }) => {
        shownId = noticeId;
        if (closed) {
          void deps.notifications.close(noticeId).catch(() => undefined);
          return;
        }
        clicks.set(noticeId, onClick);
      }, (error: unknown) => deps.log('homeview.notity', 'notice failed', String(error)));
      return { close };
    },
    destroy() {
      offClicked();
      clicks.clear();
    },
  };
}
