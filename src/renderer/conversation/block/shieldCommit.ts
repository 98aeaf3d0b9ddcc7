/**
 * The block commit: the request, then for an accepted block the end of a
 * running conversation and the reports to the page, in a fixed order.
 */
import type { ActionReply } from '../../core/api';
import type { EventBus } from '../../core/eventBus';
import type { VisitorRow } from '../../core/visitorRows';
import type { OutgoingMessage } from '../../socket/codec';
import type { ShieldCommitData } from './shieldForm';
import { SHIELD_TEXTS } from './shieldTexts';

/** Status of a visitor in conversation with the agent. */
const TALKING = 4;

export interface ShieldRecord {
  id: string;
  ip: string;
}

export interface ShieldCommitDeps {
  bus: EventBus;
  userId(): unknown;
  blockVisitor(formText: string): Promise<ActionReply | undefined>;
  buildBlockMessage(visitor: VisitorRow): OutgoingMessage;
  toast(options: { type: string; message: string; showClose?: boolean }): void;
}

export interface ShieldCommitHooks {
  /** Clears the busy state and hides the dialog, before anything is reported. */
  settled(): void;
  /** "shield-result": the record, or the empty text after a failure. */
  result(record: ShieldRecord | ''): void;
}

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

/** The form text, its fields in the order the service reads them. */
export function shieldFormText(fields: [string, unknown][]): string {
  return fields.map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(text(value))}`).join('&');
}

/** False when nothing was sent (no scope chosen). */
export async function commitShield(
  deps: ShieldCommitDeps, visitor: VisitorRow, data: ShieldCommitData, hooks: ShieldCommitHooks,
): Promise<boolean> {
  if (!data.isShieldId && !data.isShieldIp) {
    deps.toast({ type: 'error', message: SHIELD_TEXTS.noScope, showClose: true });
    return false;
  }
  const record: ShieldRecord = {
    id: data.isShieldId && data.vID ? data.vID : '',
    ip: data.isShieldIp && data.vIP ? data.vIP : '',
  };
  let reply: ActionReply | undefined;
  try {
    reply = await deps.blockVisitor(shieldFormText([
      ['userId', deps.userId()], ['siteId', visitor.siteId], ['cause', data.shieldReasonFin], ['bid', record.id], ['ip', record.ip],
    ]));
  } catch {
    reply = undefined;
  }
  hooks.settled();
  if (reply && reply.status !== undefined && reply.status !== '' && Number(reply.status) === 0) {
    deps.toast({ type: 'success', message: SHIELD_TEXTS.success });
    if (Number(visitor.status) === TALKING) deps.bus.emit('socket_sendMsg', deps.buildBlockMessage(visitor));
    hooks.result(record);
    deps.bus.emit('shield-success', { ...record });
    deps.bus.emit('reset-chat-area', visitor);
  } else {
    deps.toast({ type: 'error', message: text(reply?.statusInfo) || SHIELD_TEXTS.failure });
    hooks.result('');
  }
  return true;
}
