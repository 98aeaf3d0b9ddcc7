/**
 * Desktop notices for pages: shown through the platform's notice layer, a
 * click reported back to the page that showed it as "notifications.clicked".
 */
import type { NoticeHandle, NotificationPort, WindowPort } from '../platform/port';
import { emitServiceEvent, type ServiceRegistry } from './registry';

export interface NoticeServiceDeps {
  notifications: NotificationPort;
  /** The client's notification icon (a 194 x 60 PNG). */
  icon: string;
}

export function registerNoticeServices(registry: ServiceRegistry, deps: NoticeServiceDeps): void {
  const shown = new Map<string, { handle: NoticeHandle; owner: WindowPort }>();
  let next = 1;

  registry.register('notifications.show', (sender, notice) => {
    const noticeId = `notice-${next++}`;
    const owner = sender.window;
    const handle = deps.notifications.show(
      { title: notice.title, body: notice.body, icon: notice.withIcon ? deps.icon : undefined, silent: notice.silent },
      () => { emitServiceEvent(owner, 'notifications.clicked', noticeId); },
    );
    shown.set(noticeId, { handle, owner });
    return { noticeId };
  });

  registry.register('notifications.close', (sender, noticeId) => {
    const entry = shown.get(noticeId);
    if (!entry || entry.owner !== sender.window) return false;
    shown.delete(noticeId);
    entry.handle.close();
    return true;
  });
}
