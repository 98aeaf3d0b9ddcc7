/**
 * The stand-in's answers to what the chat page sends about a conversation:
 * an end (28) finishes it with a status notice to 8, a leave or a join (44)
 * is answered with the parties' new rights, a direct chat (18 "chat", also
 * the continuation of a finished one) is answered and then brings the
 * visitor into the conversation (215 to status 4; pick-ups and take-overs
 * are the chat list's, `chatListWorld.ts`), unwatches (27), read receipts
 * (52) and the agent's typing previews (35) are kept for the tests;
 * conversations that the agent shares with a colleague; smart-reply notices
 * (web message 790/1).
 */
import { ImCommand, SessionRight } from '../../src/renderer/socket/codec';
import { bytesText } from './frameFields';
import { Kind, buildJsonFrame, msgBody, sessionNode, webMessage, type MsgBodyFields } from '../gatewayFrames';
import type { ImGateway } from '../imGateway';
import type { SandboxState } from '../types';
import { createWorldControl } from './control';
import { BUCKET_STATUS, worldOf, type WorldPeer } from './world';

/** Status of a finished conversation. */
const FINISHED = 8;
const SMART_REPLY = { type: 790, tag: 1 } as const;

export interface ReceivedAbout {
  bid: string;
  command: number;
}

/** One recommendation of a smart reply; `as` says how its `response` travels (JSON text by default). */
export interface SmartReplyEntry {
  type: 0 | 1;
  content: string;
  matchAnswerType?: number;
  as?: 'text' | 'record';
}

export interface ConversationControl {
  /**
   * A conversation of the agent and a colleague, the agent first (its owner)
   * or second; pushes the notice. The agent's id defaults to the one the
   * gateway learnt from the client.
   */
  startSharedChat(bid: string, options: { colleague: string; agentFirst: boolean; agent?: string }): number;
  /** A smart reply for one visitor message; a plain text is a recommendation of kind 0. */
  pushSmartReply(bid: string, vstMsgId: string, replies: Array<string | SmartReplyEntry>): number;
  /** The visitors of the unwatches (27), read receipts (52) and the rest, in order. */
  received(command: 27 | 52 | 44 | 28 | 20 | 18): string[];
  /** What the visitor saw of the agent's typing (35), oldest first. */
  previews(bid: string): string[];
  /** Stops the answers to direct chats (for tests that script them). */
  holdStarts(hold: boolean): void;
  /** Stops answering. */
  stop(): void;
}


const CONTROL_KEY = 'world:conversations';

/** Installs the answers once per stand-in; later calls get the same control. */
export function answerConversations(state: SandboxState, gateway: ImGateway): ConversationControl {
  const installed = state.bag.get(CONTROL_KEY) as ConversationControl | undefined;
  if (installed) return installed;
  const world = worldOf(state);
  const agent = () => {
    const conn = gateway.registered()[0];
    return conn ? conn.custId || conn.userId : '';
  };
  const bySession = (sessionId: string) => [...world.visitors.values()].find((v) => v.sessionId === sessionId);
  const visitors = createWorldControl(state, gateway);
  let holding = false;

  // the answer the client waits for, then the visitor in the conversation
  const startTalking = (frame: { command: number; msgIdBytes: Uint8Array }, bid: string, answer: MsgBodyFields) => {
    const v = world.visitors.get(bid);
    if (!v || holding) return;
    gateway.sendCommand({ command: frame.command, kind: Kind.ANSWER, bundle: 'sess.MsgBody', body: msgBody(answer), msgId: frame.msgIdBytes });
    visitors.move(bid, 'talking');
  };

  const off = gateway.onFrame((frame, conn) => {
    const body = frame.body as { from?: { id?: unknown }; to?: { id?: unknown }; sessionid?: unknown } | null;
    if (!body) return;
    if (frame.command === ImCommand.CMD_END_CHAT) {
      const v = world.visitors.get(bytesText(body.to?.id));
      if (!v) return;
      v.seqId += 1;
      v.bucket = 'visiting';
      v.peers = [];
      gateway.send(buildJsonFrame({
        statusInfo: { status: FINISHED, oldStatus: BUCKET_STATUS.talking },
        realStatus: 0, sessionId: v.sessionId, siteId: v.siteId, bid: v.bid, actionType: 0, seqId: v.seqId,
        visitorInfo: { peers: [], to: { id: agent() }, from: { id: v.bid } },
      }), conn);
      return;
    }
    if (frame.command === ImCommand.CMD_INVITE && bytesText((body as { reason?: unknown }).reason) === 'chat') {
      const bid = bytesText(body.to?.id);
      const v = world.visitors.get(bid);
      if (v) startTalking(frame, bid, { from: agent(), to: bid, siteid: v.siteId, sessionid: v.sessionId, reason: 'chat', sinfo: { status: 0, statusInfo: '' } });
      return;
    }
    if (frame.command === ImCommand.CMD_SESSION_RIGHT) {
      const v = bySession(bytesText(body.sessionid));
      if (!v) return;
      const me = bytesText(body.from?.id);
      const asked = Number((body as { changeNode?: { curRight?: unknown }[] }).changeNode?.[0]?.curRight);
      if (asked === SessionRight.SEND_RECV) {
        // a join: the agent talks beside the colleagues
        v.peers = [...v.peers.filter((p) => p.id !== me), { id: me, right: SessionRight.SEND_RECV }];
        v.bucket = 'talking';
      } else {
        // the agent keeps only the right to read; the colleague talks on
        v.peers = v.peers.map((p) => (p.id === me ? { id: p.id, right: SessionRight.RECV } : p));
        v.bucket = 'receptionByOthers';
      }
      gateway.sendCommand({
        command: ImCommand.CMD_SESSION_RIGHT, kind: Kind.NOTICE, bundle: 'sess.MsgBody',
        body: msgBody({ from: me, to: me, siteid: v.siteId, sessionid: v.sessionId, changeNode: v.peers.map((p) => sessionNode(p.id, p.right)) }),
      }, conn);
    }
  });

  const control: ConversationControl = {
    startSharedChat(bid, { colleague, agentFirst, agent: agentId = agent() }) {
      const v = world.visitors.get(bid);
      if (!v) throw new Error(`no visitor ${bid} in the world`);
      const me: WorldPeer = { id: agentId, right: SessionRight.SEND_RECV };
      const other: WorldPeer = { id: colleague, right: SessionRight.SEND_RECV };
      const oldStatus = BUCKET_STATUS[v.bucket];
      v.bucket = 'talking';
      v.peers = agentFirst ? [me, other] : [other, me];
      v.seqId += 1;
      return gateway.send(buildJsonFrame({
        statusInfo: { status: BUCKET_STATUS.talking, oldStatus }, realStatus: 0,
        sessionId: v.sessionId, siteId: v.siteId, bid: v.bid, actionType: 0, seqId: v.seqId,
        visitorInfo: { peers: v.peers, to: { id: me.id }, from: { id: v.bid } },
      }));
    },
    pushSmartReply(bid, vstMsgId, replies) {
      const data = replies.map((reply, i) => {
        const entry: SmartReplyEntry = typeof reply === 'string' ? { type: 0, content: reply } : reply;
        const response = { type: entry.type, content: entry.content, matchAnswerType: entry.matchAnswerType ?? 1 };
        return { id: `${vstMsgId}-${i}`, content: entry.content, response: entry.as === 'record' ? response : JSON.stringify(response) };
      });
      return gateway.sendCommand({
        command: ImCommand.CMD_WEB_MESSAGE, kind: Kind.NOTICE, bundle: 'webmsg.WebMsgBody',
        body: webMessage({ ...SMART_REPLY, bid, content: { vstMsgId, bid, data } }),
      });
    },
    previews(bid) {
      return gateway.frames
        .filter(({ frame }) => frame.command === ImCommand.CMD_PRE_INPUT && frame.body)
        .map(({ frame }) => frame.body as { to?: { id?: unknown }; content?: Array<{ content?: unknown }> })
        .filter((b) => bytesText(b.to?.id) === bid)
        .map((b) => bytesText(b.content?.[0]?.content));
    },
    holdStarts(hold) {
      holding = hold;
    },
    received(command) {
      return gateway.frames
        .filter(({ frame }) => frame.command === command && frame.body)
        .map(({ frame }) => {
          const b = frame.body as { to?: { id?: unknown } };
          return bytesText(b.to?.id);
        });
    },
    stop() {
      off();
      state.bag.delete(CONTROL_KEY);
    },
  };
  state.bag.set(CONTROL_KEY, control);
  return control;
}
