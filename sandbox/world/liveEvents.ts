/**
 * The world's live IM traffic toward the signed-in agent, as the gateway
 * sends it: chat lines of visitors, the robot and colleagues, typing,
 * conversation changes and rights, transfer requests (and the answers the
 * client sent back), take-over, invitation and pick-up answers, contact
 * details found in messages, and server notices.
 */
import { ImCommand } from '../../src/renderer/socket/codec';
import { bytesText as text, jsonOrText as json } from './frameFields';
import { Kind, msgBody, sessionNode, sessionStatNotice, webMessage, type MsgBodyFields, type ServerKind } from '../gatewayFrames';
import type { ImGateway } from '../imGateway';
import type { SandboxState } from '../types';
import { rememberMessage } from './chatSearch';
import { worldOf } from './world';

const MSG_BODY = 'sess.MsgBody';
const CSR = 0;
const VISITOR = 1;
const ROBOT = 4;
const SEND_RECV = 0;
const NONE = 3;

/** The server notices the workbench reacts to, by "type/tag". */
export type WebNotice = '1/1' | '1/4' | '5/1' | '8/1' | '27/1' | '28/12' | '29/1' | '29/3' | '29/4' | '29/6' | '32/1' | '33/1' | '35/1';

/** Tags of a voice-call notice (web message 29). */
export const CALL_TAGS = { ring: 1, cancel: 3, end: 4, timeout: 6 } as const;

/** The client's answer to a call: 83 accepted, 85 hung up, 86 refused, 87 timed out. */
export interface CallAnswerRecord {
  command: 83 | 85 | 86 | 87;
  visitor: string;
  sessionId: string;
}

export interface TransferAnswer {
  to: string;
  sessionId: string;
  adata: unknown;
  sinfo: unknown;
  reason: string;
}

export interface LiveEvents {
  chat(from: 'visitor' | 'robot' | 'colleague', line: { bid: string; text: string; colleague?: string }): number;
  typing(bid: string, text: string): number;
  /** Command 45: the agent now talks in the conversation (or watches it), with the action's adata. */
  sessionChange(bid: string, change: { action: '40' | '43' | '44'; startTalking: boolean; isValidSession?: boolean; fromUserName?: string; colleague?: string }): number;
  /** Command 44: the rights of the conversation's parties. */
  sessionRight(bid: string, rights: { id: string; right: number }[]): number;
  /** Command 42 to the agent: a colleague hands over the visitor; `tellVisitor` false keeps the visitor's view. */
  transferRequest(bid: string, from: { id: string; nickname: string }, tellVisitor: boolean): number;
  /** The client's answers (command 43), oldest first. */
  transferAnswers(): TransferAnswer[];
  takeOverAnswer(bid: string, ok: boolean, msg?: string): number;
  /** Command 18 answer to an invitation ("invite") or a direct chat ("chat"). */
  inviteAnswer(bid: string, reason: 'invite' | 'chat', status: number, statusInfo?: string): number;
  /** Command 20 notice: the agent picked the visitor up. */
  acceptNotice(bid: string): number;
  /** Command 40 notice: a conversation addressed to the agent began. */
  communication(bid: string): number;
  /** Command 68: one record of found contact details per item. */
  contactDetails(bid: string, items: Record<string, string[]>[]): number;
  notice(kind: WebNotice, content: unknown, bid?: string): number;
  /** A voice-call notice of the visitor's conversation (or of the session given). */
  call(bid: string, tag: keyof typeof CALL_TAGS, sessionId?: string): number;
  /** The client's call answers, oldest first. */
  callAnswers(): CallAnswerRecord[];
}

const CALL_COMMANDS = new Set([83, 85, 86, 87]);


export function createLiveEvents(state: SandboxState, gateway: ImGateway): LiveEvents {
  const world = worldOf(state);
  const agent = () => {
    const conn = gateway.registered()[0];
    return conn ? conn.custId || conn.userId : '';
  };
  const visitor = (bid: string) => {
    const v = world.visitors.get(bid);
    return { sessionId: v?.sessionId ?? `sess-${bid}`, siteId: v?.siteId ?? 10001 };
  };
  const colleagueOf = (id?: string) => id ?? `${agent().split(':')[0]}:7`;
  const send = (command: number, kind: ServerKind, fields: MsgBodyFields) => gateway.sendCommand({ command, kind, bundle: MSG_BODY, body: msgBody(fields) });

  return {
    chat(from, { bid, text: line, colleague }) {
      const { sessionId, siteId } = visitor(bid);
      if (from === 'visitor') {
        rememberMessage(state, bid, line);
        gateway.relayVisitorMessage({ bid, text: line, siteId, sessionId });
        return gateway.registered().length;
      }
      const fromId = from === 'robot' ? `${agent().split(':')[0]}:-999` : colleagueOf(colleague);
      return send(ImCommand.CMD_CHAT, Kind.RELAY, {
        from: fromId, fromtype: from === 'robot' ? ROBOT : CSR, to: bid, totype: VISITOR, siteid: siteId, sessionid: sessionId,
        content: [{ type: 0, content: line, timestamp: Date.now() }],
      });
    },
    typing(bid, line) {
      const { sessionId, siteId } = visitor(bid);
      return send(ImCommand.CMD_PRE_INPUT, Kind.RELAY, {
        from: bid, fromtype: VISITOR, to: agent(), siteid: siteId, sessionid: sessionId, content: [{ type: 0, content: line }],
      });
    },
    sessionChange(bid, change) {
      const { sessionId, siteId } = visitor(bid);
      const csrs = [sessionNode(agent(), change.startTalking ? SEND_RECV : NONE)];
      if (change.colleague) csrs.push(sessionNode(change.colleague, change.startTalking ? NONE : SEND_RECV));
      return gateway.sendCommand({
        command: ImCommand.CMD_SESSION_STATUS, kind: Kind.NOTICE, bundle: 'login_protocol.notify_sess_stat',
        body: sessionStatNotice({
          sessionid: sessionId, vst: bid, siteid: siteId, csrs, action: change.action,
          adata: { fromUserName: change.fromUserName ?? '', isValidSession: change.isValidSession ?? false },
        }),
      });
    },
    sessionRight(bid, rights) {
      const { sessionId, siteId } = visitor(bid);
      return send(ImCommand.CMD_SESSION_RIGHT, Kind.NOTICE, {
        from: agent(), to: bid, siteid: siteId, sessionid: sessionId, changeNode: rights.map((r) => sessionNode(r.id, r.right)),
      });
    },
    transferRequest(bid, from, tellVisitor) {
      const { sessionId, siteId } = visitor(bid);
      return send(ImCommand.CMD_TRANSFER, Kind.NOTICE, {
        from: from.id, to: agent(), siteid: siteId, sessionid: sessionId, reason: '',
        adata: { transfer: { status: tellVisitor ? 1 : 0 } }, sinfo: { nickname: from.nickname, reason: '' },
      });
    },
    transferAnswers() {
      return gateway.frames
        .filter(({ frame }) => frame.command === ImCommand.CMD_TRANSFER_REPLY && frame.body)
        .map(({ frame }) => {
          const body = frame.body as { to?: { id?: unknown }; sessionid?: unknown; adata?: unknown; sinfo?: unknown; reason?: unknown };
          return { to: text(body.to?.id), sessionId: text(body.sessionid), adata: json(text(body.adata)), sinfo: json(text(body.sinfo)), reason: text(body.reason) };
        });
    },
    takeOverAnswer(bid, ok, msg = '') {
      const { sessionId, siteId } = visitor(bid);
      return send(ImCommand.CMD_TAKE_OVER, Kind.ANSWER, {
        from: agent(), to: bid, siteid: siteId, sessionid: sessionId,
        reason: ok ? '' : 'vstreq:xcpaiagent', sinfo: ok ? '' : msg, changeParty: { visitor: { id: new TextEncoder().encode(bid), authtype: 4 } },
      });
    },
    inviteAnswer(bid, reason, status, statusInfo = '') {
      const { sessionId, siteId } = visitor(bid);
      return send(ImCommand.CMD_INVITE, Kind.ANSWER, { from: agent(), to: bid, siteid: siteId, sessionid: sessionId, reason, sinfo: { status, statusInfo } });
    },
    acceptNotice(bid) {
      const { sessionId, siteId } = visitor(bid);
      return send(ImCommand.CMD_ACCEPT, Kind.NOTICE, { from: bid, to: agent(), siteid: siteId, sessionid: sessionId, reason: 'vstwtr:f' });
    },
    communication(bid) {
      const { sessionId, siteId } = visitor(bid);
      return send(ImCommand.CMD_COMMUNICATION, Kind.NOTICE, { from: bid, fromtype: VISITOR, to: agent(), siteid: siteId, sessionid: sessionId });
    },
    contactDetails(bid, items) {
      const { sessionId, siteId } = visitor(bid);
      return send(ImCommand.CMD_SNEAK_DATA, Kind.NOTICE, {
        from: bid, fromtype: VISITOR, to: agent(), siteid: siteId, sessionid: sessionId, content: items.map((item) => JSON.stringify(item)),
      });
    },
    call(bid, tag, sessionId) {
      const v = visitor(bid);
      const content = { from: { id: bid }, to: { id: agent() }, siteid: v.siteId, sessionid: sessionId ?? v.sessionId };
      return gateway.sendCommand({
        command: ImCommand.CMD_WEB_MESSAGE, kind: Kind.NOTICE, bundle: 'webmsg.WebMsgBody', body: webMessage({ type: 29, tag: CALL_TAGS[tag], content, bid }),
      });
    },
    callAnswers() {
      return gateway.frames
        .filter(({ frame }) => CALL_COMMANDS.has(frame.command) && frame.body)
        .map(({ frame }) => {
          const body = frame.body as { to?: { id?: unknown }; sessionid?: unknown };
          return { command: frame.command as CallAnswerRecord['command'], visitor: text(body.to?.id), sessionId: text(body.sessionid) };
        });
    },
    notice(kind, content, bid = '') {
      const [type, tag] = kind.split('/').map(Number);
      return gateway.sendCommand({
        command: ImCommand.CMD_WEB_MESSAGE, kind: Kind.NOTICE, bundle: 'webmsg.WebMsgBody', body: webMessage({ type, tag, content, bid }),
      });
    },
  };
}
