// Frames per second through the IM frame codec against plain protobufjs
// encode/decode of the same records, measured in the same run.
//   npx tsx bench/codec.bench.ts
import { forAgent } from '../src/renderer/socket/builders';
import {
  createFrameDecoder, createFrameEncoder, makeRequestHeader, makeSendMsgId, lookupMessageType, str2byte,
} from '../src/renderer/socket/codec';

const GOAL = 0.7;
const ROUND_MS = 150;
const ROUNDS = 4;

const user = { custId: '10086:12', userId: '10086', nickname: '客服小李' };
const row = { bid: 'f3a9c1d2e4b5a6c7d8e9f0a1b2c3d4e5', siteId: '302145', sessionId: 'S20240101123456789012' };
const text = '您好，欢迎咨询！我们的产品支持七天无理由退货，请问您想了解哪一款？'.repeat(7).slice(0, 200);
const message = forAgent.buildSendMessage(user, row, { type: 0, content: `<p>${text}</p>`.slice(0, 200), msgId: makeSendMsgId() });

const MsgBody = lookupMessageType('sess.MsgBody')!;
const CommonWS = lookupMessageType('tcpgateway.CommonWS')!;
const header = makeRequestHeader(message.messageType, str2byte(message.data.msgId), user.userId);

const encoder = createFrameEncoder(() => {});
const decoder = createFrameDecoder(() => {});
// The window's own setup: a log writer serialises every frame it is handed.
const loggingEncoder = createFrameEncoder((...values) => { JSON.stringify(values); });

const frame = encoder.requestUserEncoder(message, user.userId)!;

let sink = 0;
const baselineEncode = () => {
  const body = MsgBody.encode(message.data).finish();
  sink += CommonWS.encode({ header, data: body }).finish().length;
};
const codecEncode = () => { sink += encoder.requestUserEncoder(message, user.userId)!.length; };
const codecEncodeLogged = () => { sink += loggingEncoder.requestUserEncoder(message, user.userId)!.length; };
const baselineDecode = () => {
  const common = CommonWS.decode(frame) as unknown as { data: Uint8Array };
  sink += (MsgBody.decode(common.data) as unknown as { eid: number }).eid;
};
const codecDecode = () => {
  const received = decoder.responseUserDecoder<{ eid: number }>(decoder.responseCommonDecode(frame)!, 'MsgBody')!;
  sink += received.data.eid;
};

// Frames per second of one fixed-length round.
function round(run: () => void): number {
  let n = 0;
  let elapsed = 0;
  const start = performance.now();
  while (elapsed < ROUND_MS) {
    for (let i = 0; i < 500; i++) run();
    n += 500;
    elapsed = performance.now() - start;
  }
  return (n * 1000) / elapsed;
}

const runs = { baselineEncode, codecEncode, codecEncodeLogged, baselineDecode, codecDecode };
type Name = keyof typeof runs;
const names = Object.keys(runs) as Name[];
for (const name of names) for (let i = 0; i < 20000; i++) runs[name](); // warm-up

// Rounds interleave the contenders, so that drift of the machine hits all alike; best round counts.
const figures = Object.fromEntries(names.map((name) => [name, 0])) as Record<Name, number>;
for (let r = 0; r < ROUNDS; r++) {
  for (const name of names) figures[name] = Math.max(figures[name], round(runs[name]));
}

const fmt = (fps: number) => `${Math.round(fps).toLocaleString('en-US')} frames/s`;
const encodeRatio = figures.codecEncode / figures.baselineEncode;
const decodeRatio = figures.codecDecode / figures.baselineDecode;

console.log(`IM frame codec: sess.MsgBody chat frame with a 200-character text (${frame.length} bytes)`);
console.log(`  encode  protobufjs            ${fmt(figures.baselineEncode)}`);
console.log(`  encode  requestUserEncoder    ${fmt(figures.codecEncode)}  ratio ${encodeRatio.toFixed(2)}`);
console.log(`  encode  with frame log text   ${fmt(figures.codecEncodeLogged)}  ratio ${(figures.codecEncodeLogged / figures.baselineEncode).toFixed(2)} (for information)`);
console.log(`  decode  protobufjs            ${fmt(figures.baselineDecode)}`);
console.log(`  decode  frameDecoder          ${fmt(figures.codecDecode)}  ratio ${decodeRatio.toFixed(2)}`);
const ok = encodeRatio >= GOAL && decodeRatio >= GOAL;
console.log(`codec ratio ${Math.min(encodeRatio, decodeRatio).toFixed(2)} (goal ${GOAL}) ${ok ? 'ok' : 'BELOW GOAL'}`);
if (sink === -1) console.log(sink); // keeps the work observable
