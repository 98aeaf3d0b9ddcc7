// What the three tab lists share: the open right-click menu, the usage report of a row, the valid-conversation answer.
import { shallowRef } from 'vue';
import type { EventBus } from '../../../core/eventBus';
import type { VisitorRow } from '../../../core/visitorRows';
import { menuEntries, menuOpens, type MenuEntry, type MenuList } from './rowMenus';

export interface ListDeps {
  bus: EventBus;
  agentStatus(): string;
  custId(): string;
  sendReportLog(fields: Record<string, unknown>): void;
}

export interface OpenMenu {
  bid: string;
  row: VisitorRow;
  list: MenuList;
  entries: MenuEntry[];
  x: number;
  y: number;
}

/** The one open menu of a list; opening another row's menu closes it. */
export function createRowMenu(deps: ListDeps) {
  const menu = shallowRef<OpenMenu | null>(null);
  return {
    menu,
    open(list: MenuList, row: VisitorRow, at: { x: number; y: number }): void {
      menu.value = null;
      const ctx = { agentStatus: deps.agentStatus(), custId: deps.custId() };
      if (!row.bid || !menuOpens(list, ctx)) return;
      menu.value = { bid: row.bid, row, list, entries: menuEntries(list, row, ctx), x: at.x, y: at.y };
    },
    close(): void {
      menu.value = null;
    },
    /** Takes the open menu away and answers it, for the entry chosen. */
    take(): OpenMenu | null {
      const open = menu.value;
      menu.value = null;
      return open;
    },
  };
}

/** A click on a row with portrait labels tells the usage beacon. */
export function reportLabelledRow(deps: ListDeps, row: VisitorRow): void {
  if (!row.visitorLabelInfo) return;
  deps.sendReportLog({ pstage: 10, stage: 1, s: row.siteId, v: row.bid, sid: row.sessionId });
}

/** The ids of a valid-conversation answer; null when the answer failed or lacks the list. */
export function validIds(reply: unknown): Set<string> | null {
  const list = (reply as { data?: { validSesssionList?: unknown } } | null | undefined)?.data?.validSesssionList;
  if (!Array.isArray(list)) return null;
  return new Set(list.map((id) => String(id)));
}

export const bidText = (value: unknown): string =>
  (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '');
