// The IM frame codec on the window's real path, with and without its log
// writer, against bare protobufjs on the same schema and frames, in one run.
//   node --import tsx bench/codec.bench.ts
import { buildAckMessage, forAgent } from '../src/renderer/socket/builders';
import {
  createFrameDecoder, createFrameEncoder, deferredJsonText, lookupMessageType, makeMsgId, makeRequestHeader, makeSendMsgId, parseMessage, str2byte,
  type CodecLog, type CommonFrame, type FrameDecoder, type OutgoingMessage,
} from '../src/renderer/socket/codec';
import { decodeCommand } from '../src/renderer/socket/commands';
import { ImCommand } from '../src/renderer/socket/codec';
import { buildJsonFrame, buildServerFrame, heartbeatAck, Kind, msgBody } from '../sandbox/gatewayFrames';
import { installFakeBridge } from '../src/renderer/shell/fakeBridge';
import { createEventBus } from '../src/renderer/core/eventBus';
import { createRendererLog } from '../src/renderer/core/rendererLog';
import { fmtRate, interleavedBest, ratioLine } from './measure';

/**
 * Builds six kinds of frame once, then times each in three ways: plain protobufjs, the codec, and
 * the codec with the window's log writer attached. Every kind becomes a triple of closures over
 * prepared messages or bytes, so building the inputs stays outside the timing. All closures go
 * through one interleaved run, and the rates are compared per kind. The two verdicts rest on the
 * kind with the lowest ratio, so a fast kind cannot hide a slow one.
 */
const WITH_LOG_GOAL = 0.6;
const BARE_GOAL = 0.8;

// The window's log writer, fed through the bus as the connection does; the bridge is an in-memory one.
const bridge = installFakeBridge();
/**
 * Counts characters of batch text. The handler below also empties the bridge's list of calls,
 * which would otherwise grow through millions of logged frames.
 */
let logged = 0;
// the batch text is what crosses the bridge; main's side is not part of this figure
bridge.handleService('logs.append', (text) => { logged += (text as string).length; bridge.calls.length = 0; });
bridge.handleService('logs.clean', () => []);
const bus = createEventBus();
const rendererLog = createRendererLog({ bus });
// Both log services are answered before init runs, so a bridge call made during start-up already
// finds its handler.
rendererLog.init();
const windowLog: CodecLog = (label, ...values) => bus.emit('log-to-write', label, ...values);

const user = { custId: '10086:12', userId: '10086', nickname: '客服小李' };
const row = { bid: 'f3a9c1d2e4b5a6c7d8e9f0a1b2c3d4e5', siteId: '302145', sessionId: 'S20240101123456789012' };
/**
 * The phrase has 33 characters; seven copies make 231, cut to exactly 200 so that the size of the
 * chat body is fixed.
 */
const text = '您好，欢迎咨询！我们的产品支持七天无理由退货，请问您想了解哪一款？'.repeat(7).slice(0, 200);
const html = `<p>${text}</p><p><a href="https://www.corvana.test/item/1">详情</a></p>`;

const CommonWS = lookupMessageType('tcpgateway.CommonWS')!;
const decoder = createFrameDecoder();
const loggedDecoder = createFrameDecoder(windowLog);
const encoder = createFrameEncoder();
const loggedEncoder = createFrameEncoder(windowLog);

/**
 * Each closure adds something taken from its result here, so the engine cannot drop the encoding
 * or decoding as dead work.
 */
let sink = 0;

interface FrameKind {
  name: string;
  bare: () => void;
  codec: () => void;
  logged: () => void;
}

// ---- outgoing: the encoder, and protobufjs encoding the same body and header ----
function outgoingKind(name: string, message: OutgoingMessage, msgId: Uint8Array): FrameKind {
  // The type lookup and the header are done once per kind, outside the closures, so the baseline
  // pays for encoding alone.
  const bodyType = lookupMessageType(message.bundle)!;
  const header = makeRequestHeader(message.messageType, msgId, user.userId);
  return {
    name,
    // Two encodings, as the wire format nests them: the body is turned into bytes first and then
    // becomes the data field of the outer message.
    bare: () => { sink += CommonWS.encode({ header, data: bodyType.encode(message.data).finish() }).finish().length; },
    // The encoder's type allows an empty result. One would throw at .length and stop the run
    // rather than count as a very fast frame.
    codec: () => { sink += encoder.requestUserEncoder(message, user.userId)!.length; },
    logged: () => { sink += loggedEncoder.requestUserEncoder(message, user.userId)!.length; },
  };
}

// ---- incoming: split and decode as the connection does (its log line included), and protobufjs alone ----
function receive(bytes: Uint8Array, dec: FrameDecoder, log: CodecLog | null): void {
  const common = dec.responseCommonDecode(bytes) as CommonFrame;
  const decoded = decodeCommand(common, dec)!;
  const { frame } = decoded;
  // The text is handed over as a closure, so the receive path itself does not build it.
  // Visitor-status pushes log their data as it stands, while other commands go through
  // parseMessage first.
  if (log) log('接收消息', deferredJsonText(() => (frame.adata.cmdType === ImCommand.CMD_VISITOR_STATUS ? frame.data : parseMessage(frame))));
  sink += frame.status;
}

function incomingKind(name: string, bytes: Uint8Array, bundle: string | null): FrameKind {
  // A null bundle marks a body of JSON rather than protobuf. The choice between the two baselines
  // is made here once, so no branch is timed inside the round.
  const bodyType = bundle ? lookupMessageType(bundle)! : null;
  const text = new TextDecoder();
  return {
    name,
    bare: bodyType
      ? () => { sink += (bodyType.decode((CommonWS.decode(bytes) as unknown as { data: Uint8Array }).data) as unknown as { eid?: number }).eid ?? 1; }
      : () => { sink += (JSON.parse(text.decode((CommonWS.decode(bytes) as unknown as { data: Uint8Array }).data)) as { status?: number }).status ?? 1; },
    codec: () => receive(bytes, decoder, null),
    // The log is passed twice on purpose: loggedDecoder carries it for whatever the decoder
    // writes, and receive() needs it for the connection's own line.
    logged: () => receive(bytes, loggedDecoder, windowLog),
  };
}

const chatOut = forAgent.buildSendMessage(user, row, { type: 0, content: html, msgId: makeSendMsgId() });
const heartbeat = forAgent.buildHeartbeatMessage(user);
const ackOf = str2byte('1735633200123456789');
const ack = buildAckMessage(ackOf);

const chatIn = buildServerFrame({
  command: ImCommand.CMD_CHAT, kind: Kind.RELAY, bundle: 'MsgBody',
  body: msgBody({ from: row.bid, to: user.custId, fromtype: 1, totype: 2, siteid: 302145, sessionid: row.sessionId, content: [html], adata: { nickname: '访客8812', msgId: 'v-1' } }),
});
const visitorStatus = buildJsonFrame({
  statusInfo: { status: 4, oldStatus: 2 }, realStatus: 4, sessionId: row.sessionId, siteId: row.siteId, bid: row.bid, actionType: 3, seqId: 118,
  device: 1, chatCreateTime: 1735633200123, adata: { nickname: '访客8812', area: '广东省深圳市', title: '商品详情 - 七天无理由退货', url: 'https://www.corvana.test/item/1?from=search&kw=%E9%80%80%E8%B4%A7' },
  from: { id: row.bid }, to: { id: user.custId },
});
const heartbeatAnswer = buildServerFrame({ command: ImCommand.CMD_HEARTBEAT, kind: Kind.ANSWER, bundle: 'agt_heartbeat_ack', body: heartbeatAck(user.custId) });

const kinds: FrameKind[] = [
  outgoingKind('chat (HTML text) out', chatOut, str2byte(chatOut.data.msgId)),
  incomingKind('chat (HTML text) in', chatIn, 'MsgBody'),
  incomingKind('visitor-status push in', visitorStatus, null),
  // the baseline encodes a message id of the same length as the codec's new one
  outgoingKind('heartbeat out', heartbeat, makeMsgId()),
  incomingKind('heartbeat answer in', heartbeatAnswer, 'agt_heartbeat_ack'),
  outgoingKind('acknowledgement out', ack, makeMsgId()),
];

/**
 * The key joins name and variant and is rebuilt in the report loop to find the rate, so kind names
 * must be unique; two equal names would share one entry in the result.
 */
const contenders = kinds.flatMap((k) => [
  { key: `${k.name}|bare`, run: k.bare },
  { key: `${k.name}|codec`, run: k.codec },
  { key: `${k.name}|logged`, run: k.logged },
]);
/**
 * One call for all 18 contenders, so a slow spell of the machine falls on a codec and its baseline
 * alike. With the default 5 rounds of 120 ms the timed part takes about 11 s, after 5,000 warm-up
 * calls for each.
 */
const best = interleavedBest(contenders);

console.log('IM frame codec: frames/s of the window\'s path against bare protobufjs on the same frames');
let worstLogged = Infinity;
let worstBare = Infinity;
for (const k of kinds) {
  const bare = best[`${k.name}|bare`];
  const codec = best[`${k.name}|codec`];
  const withLog = best[`${k.name}|logged`];
  // Starting from Infinity, the minimum keeps the weakest ratio: kinds at 0.95, 0.82 and 0.88
  // leave 0.82, which meets the goal of 0.8.
  worstBare = Math.min(worstBare, codec / bare);
  worstLogged = Math.min(worstLogged, withLog / bare);
  console.log(`  ${k.name}`);
  console.log(`    protobufjs          ${fmtRate(bare, 'frames/s')}`);
  console.log(`    codec               ${fmtRate(codec, 'frames/s')}  ratio ${(codec / bare).toFixed(2)}`);
  console.log(`    codec with its log  ${fmtRate(withLog, 'frames/s')}  ratio ${(withLog / bare).toFixed(2)}`);
}
console.log(ratioLine('codec without the log, worst kind', worstBare, BARE_GOAL));
console.log(ratioLine('codec with its log, worst kind', worstLogged, WITH_LOG_GOAL));
if (sink === -1 || logged === -1) console.log(sink); // keeps the work observable
