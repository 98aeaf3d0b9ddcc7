import type { DesktopNoticeRequest } from '../../../common/bridge';
import { callService, onServiceEvent } from './native';

/** Desktop notices through the main process's notice layer; clicks come back by notice id. */
export const notifications = {
  show: (notice: DesktopNoticeRequest): Promise<{ noticeId: string }> => callService('notifications.show', notice),
  close: (noticeId: string): Promise<boolean> => callService('notifications.close', noticeId),
  onClicked: (handler: (noticeId: string) => void): (() => void) => onServiceEvent('notifications.clicked', handler),
};
