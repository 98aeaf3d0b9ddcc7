// The window's services as the tab lists use them.
import { ElMessageBox } from 'element-plus';
import { queryValidSessions, queryValidSessionsByChat, sendReportLog } from '../../../core/api';
import { bus, type EventBus } from '../../../core/eventBus';
import { agentCustId, agentStatus } from './agentState';
import type { ListDeps } from './listCommon';
import { ROW_TEXTS } from './rowTexts';

/**
 * Status and customer id are passed as functions, so a list reads them at the moment of use and
 * not once at creation.
 */
export function windowListDeps(eventBus: EventBus = bus): ListDeps {
  // The promise is dropped, so a list has nothing to wait for after a report.
  return { bus: eventBus, agentStatus, custId: agentCustId, sendReportLog: (fields) => { void sendReportLog(fields); } };
}

export const validByChat = (record: { bids: string[] }) => queryValidSessionsByChat(record);
export const validSessions = (record: { chatIds: string[] }) => queryValidSessions(record);

export async function confirmClear(): Promise<boolean> {
  try {
    // Element Plus rejects this promise when the box is cancelled or closed, and the catch turns
    // both into false.
    await ElMessageBox.confirm(ROW_TEXTS.clearAsk, ROW_TEXTS.clearTitle, { confirmButtonText: ROW_TEXTS.confirm, cancelButtonText: ROW_TEXTS.cancel });
    return true;
  } catch {
    return false;
  }
}
