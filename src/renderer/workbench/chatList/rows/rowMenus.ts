/** The right-click menu of each list: which entries a row offers, and whether the menu opens at all. */
import { isChatOwner, isMultiAgentChat, type VisitorRow } from '../../../core/visitorRows';
import { AGENT_LEAVE, MENU_TEXTS } from './rowTexts';

export type MenuList = 'talking' | 'queue' | 'robot' | 'recent';
export type MenuKey = 'transfer' | 'exit' | 'end' | 'shield' | 'accept' | 'takeOver';

export interface MenuEntry {
  key: MenuKey;
  label: string;
  disabled?: boolean;
}

export interface MenuContext {
  agentStatus: string;
  custId: string;
}

/** The robot section's menu does not open while the agent is away. */
export function menuOpens(list: MenuList, ctx: MenuContext): boolean {
  return !(list === 'robot' && ctx.agentStatus === AGENT_LEAVE);
}

export function menuEntries(list: MenuList, row: VisitorRow, ctx: MenuContext): MenuEntry[] {
  const shield: MenuEntry = { key: 'shield', label: MENU_TEXTS.shield };
  switch (list) {
    case 'talking': {
      const multi = isMultiAgentChat(row.peers);
      const entries: MenuEntry[] = [];
      if (!multi) entries.push({ key: 'transfer', label: MENU_TEXTS.transfer });
      if (multi && !isChatOwner(row, ctx.custId)) entries.push({ key: 'exit', label: MENU_TEXTS.exit });
      else entries.push({ key: 'end', label: MENU_TEXTS.end });
      entries.push(shield);
      return entries;
    }
    case 'queue':
      // picking up is not for an agent who is away, here as on the row's button
      return [{ key: 'accept', label: MENU_TEXTS.pickUp, disabled: ctx.agentStatus === AGENT_LEAVE }, shield];
    case 'robot':
      return [{ key: 'takeOver', label: MENU_TEXTS.pickUp }];
    case 'recent':
      return [shield];
  }
}
