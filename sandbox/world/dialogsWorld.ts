/**
 * The stand-in's side of the conversation dialogs: blocking requests, the
 * colleagues a visitor can be passed to and how they answer (command 42
 * answered with 43, the visitor then with the colleague), the visitors'
 * tips of the hover card, and invitation answers (command 18) that put the
 * visitor into the inviting state. Tests script each answer.
 */
import { ImCommand } from '../../src/renderer/socket/codec';
import { bytesText as text, jsonOrText as json } from './frameFields';
import { Kind, buildJsonFrame, msgBody } from '../gatewayFrames';
import type { ImGateway } from '../imGateway';
import type { Route, SandboxState } from '../types';
import { requestFields } from '../routes/api';
import { BUCKET_STATUS, worldOf, type Bucket } from './world';

/**
 * Even 'silent' gets an HTTP reply: the route returns status 502 with an empty body, where the
 * other two carry a JSON body with status 0 or 1.
 */
export type BlockAnswer = { kind: 'accept' } | { kind: 'refuse'; statusInfo: string } | { kind: 'silent' };
/**
 * 'accept' and 'refuse' are sent to the client word for word as the reason of command 43. With
 * 'none' the client still gets the answer to its 42, but no 43 follows.
 */
export type TransferReply = 'accept' | 'refuse' | 'none';
/**
 * 'refuse' is a code 403 inside the JSON body, while 'fail' is an HTTP 500 with an empty body.
 * 'otherBid' replies under a changed id, so a request for b1 gets b1-other.
 */
export type TipsAnswer = 'tips' | 'noTips' | 'otherBid' | 'refuse' | 'fail';

/**
 * userId is the account and subUserId the colleague within it. Joined as "userId:subUserId" they
 * form the id that a transfer request is matched against, so both must agree with what the client
 * sends.
 */
export interface WorldColleague {
  userId: string;
  subUserId: string;
  userName: string;
  nickName: string;
  csrStatus: number;
  currReceiptCount: number;
  maxReceiptCount: number;
  device?: number[];
  /** How this colleague answers a transfer request. */
  answer: TransferReply;
}

export interface BlockRequest {
  /** The form's fields in the order they came. */
  fields: [string, string][];
}

export interface DialogsControl {
  /**
   * Replaces the whole list for the HTTP route and for transfers alike. The array is kept, not
   * copied, so later changes to it show up too.
   */
  setColleagues(list: WorldColleague[]): void;
  blockAnswer(answer: BlockAnswer): void;
  tipsAnswer(answer: TipsAnswer): void;
  blocks(): BlockRequest[];
  /** Block requests and conversation ends (28) as they came: "block", "end <bid> <reason>". */
  order(): string[];
  /** Transfer requests (42) the client sent: the colleague asked and whether the visitor is told. */
  transfers(): { to: string; sessionId: string; adata: unknown; sinfo: unknown }[];
  /** Invitations (18, reason "invite") the client sent, by visitor. */
  invitations(): string[];
  /**
   * Unsubscribes from the gateway and forgets the control, so the next answerDialogs call installs
   * a new one. Scripted answers, the colleague list and the recorded requests stay in the state.
   */
  stop(): void;
}

const NO_LIMIT = 2147483647;
const CONTROL_KEY = 'world:dialogs';

/**
 * Builds new entries on each call. Colleague 8 refuses a transfer, 10 never answers and the others
 * accept, so for account 1001 a transfer to 1001:8 is turned down.
 */
export const defaultColleagues = (account: string): WorldColleague[] => [
  { userId: account, subUserId: '7', userName: 'zhou', nickName: '客服小周', csrStatus: 0, currReceiptCount: 2, maxReceiptCount: 10, device: [0], answer: 'accept' },
  { userId: account, subUserId: '8', userName: 'wu', nickName: '客服小吴', csrStatus: 0, currReceiptCount: 0, maxReceiptCount: NO_LIMIT, device: [6, 1], answer: 'refuse' },
  { userId: account, subUserId: '9', userName: 'zheng', nickName: '客服小郑', csrStatus: 1, currReceiptCount: 5, maxReceiptCount: 5, device: [0, 6], answer: 'accept' },
  { userId: account, subUserId: '10', userName: 'wang', nickName: '客服小王', csrStatus: 2, currReceiptCount: 0, maxReceiptCount: 8, device: [1], answer: 'none' },
  { userId: account, subUserId: '11', userName: 'feng', nickName: '客服小冯', csrStatus: 0, currReceiptCount: 1, maxReceiptCount: 8, device: [6], answer: 'accept' },
  { userId: account, subUserId: '12', userName: 'chen', nickName: '客服小陈', csrStatus: 3, currReceiptCount: 0, maxReceiptCount: 8, device: [0], answer: 'accept' },
];

/**
 * What the control writes and what the route and the frame handler read. It lives in the state's
 * bag, so the route works whether or not a control has been installed.
 */
interface DialogsState {
  /**
   * Null means the defaults, built for the account known at the time of the call.
   */
  colleagues: WorldColleague[] | null;
  /** The signed-in agent's account, as the gateway learnt it. */
  account: () => string;
  /**
   * Stays in force for later requests until it is set again; the same holds for tips.
   */
  block: BlockAnswer;
  tips: TipsAnswer;
}

/**
 * Creates the entry on first use and then returns the same object, so a change made through the
 * control is seen by the next request.
 */
const dialogsState = (state: SandboxState): DialogsState => {
  const key = 'world:dialogsState';
  if (!state.bag.has(key)) state.bag.set(key, { colleagues: null, account: () => '', block: { kind: 'accept' }, tips: 'tips' } satisfies DialogsState);
  return state.bag.get(key) as DialogsState;
};

/**
 * One list shared by the HTTP route, which adds "block", and the frame handler, which adds "end
 * ..." entries. Separate lists would lose whether the block came before or after the end of the
 * conversation.
 */
const orderOf = (state: SandboxState): string[] => {
  if (!state.bag.has('world:dialogOrder')) state.bag.set('world:dialogOrder', []);
  return state.bag.get('world:dialogOrder') as string[];
};


/**
 * Only null falls back to the defaults, so a test that sets an empty list really gets no
 * colleagues.
 */
const colleaguesOf = (state: SandboxState, account: string) => dialogsState(state).colleagues ?? defaultColleagues(account);

/** The form's fields in the order they were written. */
const formOrder = (body: Buffer): [string, string][] => [...new URLSearchParams(body.toString('utf8')).entries()];

/**
 * Returns null for a host or path it does not handle. The block path records the request as well
 * as answering it; the other two only read state.
 */
const dialogRoutes: Route = (req, state) => {
  if (req.host !== 'harbor') return null;
  const s = dialogsState(state);
  const path = req.url.pathname;
  if (path === '/visitorBlock/block.action') {
    const blocks = (state.bag.get('world:blocks') as BlockRequest[] | undefined) ?? [];
    // Recorded before the answer is chosen, so refused and unanswered requests are listed as well.
    blocks.push({ fields: formOrder(req.body) });
    state.bag.set('world:blocks', blocks);
    orderOf(state).push('block');
    if (s.block.kind === 'silent') return { status: 502, body: '' };
    if (s.block.kind === 'refuse') return { body: { status: 1, statusInfo: s.block.statusInfo, data: null } };
    return { body: { status: 0, statusInfo: '', data: null } };
  }
  if (path === '/visitorTrans/listWaitor.action') {
    // The account is empty until a control is installed and an agent is registered at the gateway.
    const account = s.account() || '10000';
    // Drops the scripted answer, which belongs to the test and must not reach the client.
    const list = colleaguesOf(state, account).map(({ answer: _answer, ...entry }) => entry);
    return { body: { status: 0, statusInfo: '', data: { transWaitorList: list } } };
  }
  if (path === '/gocs/visitor/tipsInfo') {
    const fields = requestFields(req);
    const bid = String(fields.bid ?? '');
    // May be undefined. Only the default case uses it, and an unknown visitor then gets the fixed
    // engine and area.
    const v = worldOf(state).visitors.get(bid);
    switch (s.tips) {
      case 'fail': return { status: 500, body: '' };
      case 'noTips': return { body: { code: 0, msg: '', data: { v: bid } } };
      case 'otherBid': return { body: { code: 0, msg: '', data: { v: `${bid}-other`, tipsInfo: {} } } };
      case 'refuse': return { body: { code: 403, msg: '无权查看该访客', data: null } };
      default:
        return {
          body: {
            code: 0, msg: '',
            data: { v: bid, tipsInfo: { sendMsgs: 3, visitPages: 5, fromEngine: v?.fromEngine ?? '1:百度', ipArea: v?.ipArea ?? '上海', keyWord: '在线客服', queryWord: '客服系统 价格' } },
          },
        };
    }
  }
  return null;
};

export const routes: Route[] = [dialogRoutes];

/** Installs the gateway's answers once per stand-in; later calls get the same control. */
export function answerDialogs(state: SandboxState, gateway: ImGateway): DialogsControl {
  const installed = state.bag.get(CONTROL_KEY) as DialogsControl | undefined;
  // A second subscription would answer each transfer and invitation twice. The gateway passed to a
  // later call is therefore ignored until stop() has run.
  if (installed) return installed;
  const world = worldOf(state);
  const s = dialogsState(state);
  // Looked up on each use, because the agent may register after the control is installed. Only the
  // first registered connection counts, and with none the id is empty.
  const agentOf = () => {
    const conn = gateway.registered()[0];
    return conn ? conn.custId || conn.userId : '';
  };
  // Keeps the account part of the agent's id: 1001:2 gives 1001.
  s.account = () => agentOf().split(':')[0];
  const bySession = (sessionId: string) => [...world.visitors.values()].find((v) => v.sessionId === sessionId);
  // Moves the visitor to another bucket and tells the client, keeping the world and the client in
  // step. An unknown visitor changes nothing and sends nothing.
  const statusNotice = (bid: string, to: Bucket, peers?: { id: string; right: number }[]) => {
    const v = world.visitors.get(bid);
    if (!v) return;
    // Must be read before the bucket is overwritten, or the notice would give the new status as
    // the old one too.
    const oldStatus = BUCKET_STATUS[v.bucket];
    v.bucket = to;
    // Raised before the frame is built, so each notice carries a number one higher than the
    // visitor's last.
    v.seqId += 1;
    if (peers) v.peers = peers;
    gateway.send(buildJsonFrame({
      statusInfo: { status: BUCKET_STATUS[to], oldStatus }, realStatus: 0, sessionId: v.sessionId, siteId: v.siteId, bid: v.bid,
      actionType: 0, seqId: v.seqId, visitorInfo: { peers: v.peers, to: { id: agentOf() }, from: { id: v.bid } },
    }));
  };

  // Plays the server's part for frames the client sends. An ended chat is only noted in the order
  // list; invitations and transfers are answered on the connection they came from. Frames without
  // a body are skipped.
  const off = gateway.onFrame((frame, conn) => {
    const body = frame.body as { to?: { id?: unknown }; from?: { id?: unknown }; sessionid?: unknown; reason?: unknown; adata?: unknown } | null;
    if (!body) return;
    if (frame.command === ImCommand.CMD_END_CHAT) orderOf(state).push(`end ${text(body.to?.id)} ${text(body.reason)}`);
    // A CMD_INVITE with another reason gets no answer here, as it falls through to the transfer
    // check below and returns.
    if (frame.command === ImCommand.CMD_INVITE && text(body.reason) === 'invite') {
      const bid = text(body.to?.id);
      const v = world.visitors.get(bid);
      gateway.sendCommand({
        command: ImCommand.CMD_INVITE, kind: Kind.ANSWER, bundle: 'sess.MsgBody',
        body: msgBody({ from: agentOf(), to: bid, siteid: v?.siteId ?? 0, sessionid: v?.sessionId ?? '', reason: 'invite', sinfo: { status: 0, statusInfo: '' } }),
      }, conn);
      // Only a visitor still in 'visiting' moves. A repeated invitation is answered again, but
      // finds the bucket at 'inviting' and sends no second notice.
      if (v && v.bucket === 'visiting') statusNotice(bid, 'inviting');
      return;
    }
    if (frame.command !== ImCommand.CMD_TRANSFER) return;
    const to = text(body.to?.id);
    const sessionId = text(body.sessionid);
    const agent = conn.custId || agentOf();
    const v = bySession(sessionId);
    // Sent before the colleague is looked up, so even a transfer to an unknown colleague gets this
    // answer.
    gateway.sendCommand({
      command: ImCommand.CMD_TRANSFER, kind: Kind.ANSWER, bundle: 'sess.MsgBody',
      body: msgBody({ from: agent, to, siteid: v?.siteId ?? 0, sessionid: sessionId }),
    }, conn);
    const account = agent.split(':')[0];
    // A target of 1001:8 matches userId 1001 with subUserId 8. An entry with subUserId 0 also
    // matches the bare account, 1001.
    const colleague = colleaguesOf(state, account).find((c) => `${c.userId}:${c.subUserId}` === to || (c.subUserId === '0' && c.userId === to));
    if (!colleague || colleague.answer === 'none') return;
    const adata = text(body.adata);
    const said = colleague.answer;
    gateway.sendCommand({
      command: ImCommand.CMD_TRANSFER_REPLY, kind: Kind.NOTICE, bundle: 'sess.MsgBody',
      body: msgBody({
        from: to, to: agent, siteid: v?.siteId ?? 0, sessionid: sessionId, reason: said,
        adata: { ...(json(adata) as object), reason: said }, sinfo: { nickname: colleague.nickName, bid: v?.bid ?? '' },
      }),
    }, conn);
    // the colleague now talks with the visitor; the agent is out of the conversation
    if (said === 'accept' && v) statusNotice(v.bid, 'receptionByOthers', [{ id: to, right: 0 }]);
  });

  const control: DialogsControl = {
    setColleagues(list) { s.colleagues = list; },
    blockAnswer(answer) { s.block = answer; },
    tipsAnswer(answer) { s.tips = answer; },
    // A copy, so a test can keep or change it without touching the record; blocks() does the same.
    order: () => orderOf(state).slice(),
    blocks: () => ((state.bag.get('world:blocks') as BlockRequest[] | undefined) ?? []).slice(),
    // Worked out from the gateway's frames at each call, not from anything the handler stored.
    // adata and sinfo come back parsed where they hold JSON, otherwise as text.
    transfers: () => gateway.frames
      .filter(({ frame }) => frame.command === ImCommand.CMD_TRANSFER && frame.body)
      .map(({ frame }) => {
        const b = frame.body as { to?: { id?: unknown }; sessionid?: unknown; adata?: unknown; sinfo?: unknown };
        return { to: text(b.to?.id), sessionId: text(b.sessionid), adata: json(text(b.adata)), sinfo: json(text(b.sinfo)) };
      }),
    // Lists each matching frame, so a visitor invited twice appears twice.
    invitations: () => gateway.frames
      .filter(({ frame }) => frame.command === ImCommand.CMD_INVITE && frame.body && text((frame.body as { reason?: unknown }).reason) === 'invite')
      .map(({ frame }) => text((frame.body as { to?: { id?: unknown } }).to?.id)),
    stop() {
      off();
      state.bag.delete(CONTROL_KEY);
    },
  };
  // Stored in the bag so that the check at the top of the function finds it on the next call.
  state.bag.set(CONTROL_KEY, control);
  return control;
}
