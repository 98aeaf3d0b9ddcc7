/**
 * The page's IM client over the main process's websocket service (an
 * in-memory bridge between them) against the stand-in gateway, on fake time:
 * 100 connection drops at seeded random moments while both sides keep
 * writing. Real sockets carry the frames; the loop below lets their I/O
 * settle before moving the clock to the next timer.
 */
import { afterAll, beforeAll, expect, test, vi } from 'vitest';
import type { Delivery } from '../common/bridge';
import { setMainLogSink } from '../main/mainLog';
import { createMemoryShell } from '../main/platform/memory/memoryShell';
import { registerImSocketService } from '../main/services/imSocket';
import { createServiceRegistry } from '../main/services/registry';
import { createEventBus } from '../src/renderer/core/eventBus';
import type { UserInfo } from '../src/renderer/core/userInfo';
import { installFakeBridge } from '../src/renderer/shell/fakeBridge';
import { createBridgeTransport, createImSocket } from '../src/renderer/socket/connection';
import { forAgent } from '../src/renderer/socket/builders';
import { makeSendMsgId, ImCommand } from '../src/renderer/socket/codec';
import { createWorkbenchConnection, type WorkbenchStore } from '../src/renderer/workbench/home/connection';
import { installImGateway, type ImGateway } from './imGateway';
import { SANDBOX_DOMAIN, startSandbox, type Sandbox } from './server';
import { standInNet } from './testing';

const DROPS = 100;
const AGENT = '1001:2';

// mulberry32: the scenario is the same on every run
function seeded(seed: number): () => number {
  // `>>> 0` keeps the state an unsigned 32-bit integer, and the division by 2^32 at the end gives
  // a number from 0 up to, but not including, 1.
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

let sandbox: Sandbox;
let gateway: ImGateway;

// The gateway registers its upgrade hook and its address with the sandbox, so the sandbox must be
// running first.
beforeAll(async () => {
  setMainLogSink(() => undefined);
  sandbox = await startSandbox();
  gateway = await installImGateway(sandbox);
});

// Real timers come back first, so that closing does not depend on a clock nobody moves any more.
afterAll(async () => {
  vi.useRealTimers();
  await gateway.close();
  await sandbox.close();
});

test('every message ends delivered or failed within 40 s and every visitor line is shown exactly once, through 100 drops', async () => {
  const rng = seeded(20240317);
  // `high` is excluded: `between(1, 5)` gives 1 to 4. All random choices draw from the one `rng`,
  // so an added or removed draw shifts every later one.
  const between = (low: number, high: number) => low + Math.floor(rng() * (high - low));

  // main process: the websocket service of one window
  const shell = createMemoryShell();
  const service = registerImSocketService(createServiceRegistry(shell.messaging), {
    net: standInNet(sandbox.certPem),
  });
  const win = shell.createWindow({ route: '/home/HomeView', width: 10, height: 10, frame: false, resizable: false, show: false });

  // the bridge: calls go to the main process, its events come back batched per turn
  const fake = installFakeBridge();
  // These three tell `settle` whether work is still under way: calls not yet answered, a count of
  // finished calls and events, and the socket whose opening has not come to an end.
  let pendingCalls = 0;
  let pageActivity = 0;
  let connectingId: string | null = null;
  for (const name of ['imSocket.open', 'imSocket.send', 'imSocket.close']) {
    fake.handleService(name, async (...args: unknown[]) => {
      pendingCalls++;
      // Set before the call is made, so there is no moment in which the connection attempt looks
      // idle.
      if (name === 'imSocket.open') connectingId = args[0] as string;
      try {
        return await shell.callFromPage(win, name, args);
      } finally {
        pendingCalls--;
        pageActivity++;
      }
    });
  }
  let batch: Delivery[] = [];
  // The first delivery of a turn schedules the microtask and later ones join its batch, so the
  // page gets them together after the current code has finished.
  win.deliver = (delivery) => {
    batch.push(delivery);
    if (batch.length > 1) return;
    queueMicrotask(() => {
      for (const d of batch.splice(0)) {
        if (d.kind !== 'event') continue;
        pageActivity++;
        const [id, event] = d.values as [string, { type: string }];
        // A message or an error does not end the connection attempt; any other event for this id
        // does.
        if (id === connectingId && event.type !== 'message' && event.type !== 'error') connectingId = null;
        fake.emitEvent(d.name, ...d.values);
      }
      batch = [];
    });
  };

  // `setImmediate` and microtasks stay real, because `settle` needs them to let sockets work. The
  // gateway runs in this process, so its delayed answers follow the fake clock too.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });

  // page: the IM client and the workbench's side of it
  const bus = createEventBus();
  // The IM client and the store share this one object, so a new `termId` or a dispatched change is
  // seen at the next read.
  const user: UserInfo = {
    userId: '1001', custId: AGENT, loginId: AGENT, termId: makeSendMsgId(), nickname: 'Al',
    // sign-in keeps the whole list
    tcpServerip: [gateway.tcpServerip] as unknown as UserInfo['tcpServerip'], hostDomain: `https://harbor.${SANDBOX_DOMAIN}`, websocketUrl: '',
  };
  let flag: unknown;
  const im = createImSocket({
    bus, transport: createBridgeTransport(), userInfo: () => user, readFlag: () => flag, writeFlag: (v) => { flag = v; },
    initLog: () => undefined, productHost: () => `www.${SANDBOX_DOMAIN}:${sandbox.ports.product}`, olderChatHost: '', log: () => undefined,
  });
  const store: WorkbenchStore = {
    state: { userinfo: { data: user } },
    dispatch: (action, payload) => { if (action === 'addUserinfo') Object.assign(user, payload); },
  };
  const workbench = createWorkbenchConnection({
    bus, store, imSocket: im, reloadWorkbenchData: () => undefined, sendToMain: () => undefined, onAppResume: () => () => undefined,
    pageValues: { get: () => ({}), set: () => undefined },
    // One re-sign-in in ten fails. A successful one brings a new terminal id, and its `result` is
    // JSON text that holds `reserved` as JSON text again.
    async requestReSignIn() {
      if (rng() < 0.1) return { status: 1 };
      user.termId = makeSendMsgId();
      return { status: 0, data: { result: JSON.stringify({ nickname: 'Al', reserved: JSON.stringify({ csrfToken: 'x' }) }) } };
    },
  });
  workbench.start();

  // what the screens would see
  const sentAt = new Map<string, number>();
  // Keeps only the first status reported for a sent message, with the fake milliseconds since
  // sending; a later status does not change the record.
  const settled = new Map<string, { state: number; after: number }>();
  const shown = new Map<string, number>();
  let gaveUp = 0;
  bus.on('change_msg_status', (ids, state) => {
    for (const id of ids) {
      const at = sentAt.get(id);
      if (at !== undefined && !settled.has(id)) settled.set(id, { state, after: Date.now() - at });
    }
  });
  bus.on('socket_chat_receiveMsg', (message) => shown.set(message.msgid, (shown.get(message.msgid) ?? 0) + 1));
  bus.on('socket_connect_fail', () => gaveUp++);

  // the gateway misbehaves: lost and late answers, drops after each registration
  gateway.setAnswerPolicy((frame) => {
    if (frame.command !== ImCommand.CMD_CHAT) return undefined;
    const r = rng();
    if (r < 0.05) return { drop: true };
    if (r < 0.15) return { delayMs: between(0, 35000) };
    return undefined;
  });
  let drops = 0;
  let running = true;
  let lines = 0;
  const relayLine = () => gateway.relayVisitorMessage({ bid: `v${between(1, 5)}`, text: `visitor line ${++lines}` });
  // One number decides two things. At 0.05 the next one or two upgrades are refused and the cut is
  // abrupt, at 0.3 it is only abrupt, and at 0.7 the connection gets a close frame with code 4000.
  const drop = () => {
    if (!running) return;
    const mode = rng();
    if (mode < 0.1) gateway.refuseConnections(between(1, 3));
    // a line still on its way when the connection goes
    if (rng() < 0.4) relayLine();
    // A timer that fires while nothing is connected does not count as a drop. Reaching `DROPS`
    // stops the writers and further drops.
    if (gateway.closeConnections({ abrupt: mode < 0.55, code: 4000 }) > 0) drops++;
    if (drops >= DROPS) running = false;
  };
  // The gateway calls this before it answers the registration, which makes a drop ahead of the
  // answer possible. Each reconnection registers again and so brings about the next drop.
  gateway.onFrame((frame) => {
    if (frame.command !== ImCommand.CMD_REGISTER || !running) return;
    const when = rng();
    // before the registration is answered, just after, or some time later
    if (when < 0.1) drop();
    else setTimeout(drop, when < 0.3 ? between(0, 50) : between(50, 15000));
  });
  // Reschedules itself after each run, so every gap is drawn anew, and stops by itself once
  // `running` is false.
  const every = (low: number, high: number, act: () => void) => {
    const tick = () => {
      if (!running) return;
      act();
      setTimeout(tick, between(low, high));
    };
    setTimeout(tick, between(low, high));
  };
  every(300, 2500, () => {
    const msgId = makeSendMsgId();
    // Noted before the emit, so a status reported during the emit already finds its start time.
    sentAt.set(msgId, Date.now());
    bus.emit('socket_sendMsg', forAgent.buildSendMessage({ custId: AGENT, userId: '1001' }, { bid: 'v1', siteId: 1, sessionId: 's1' }, { type: 0, content: `m${sentAt.size}`, msgId }));
  });
  every(300, 2500, relayLine);

  const activity = () => gateway.activity() + pageActivity;
  // Waits for four event loop turns in a row with no activity, no pending call and no connection
  // attempt; anything else starts the count again. The limit of 20000 rounds keeps it from waiting
  // forever.
  async function settle(): Promise<void> {
    for (let quiet = 0, rounds = 0; quiet < 4 && rounds < 20000; rounds++) {
      const before = activity();
      await new Promise((resolve) => setImmediate(resolve));
      quiet = activity() === before && pendingCalls === 0 && connectingId === null ? quiet + 1 : 0;
    }
  }

  im.connect();
  // The clock moves only when the sockets are quiet. Otherwise a jump to the next timer could let
  // a timeout expire while its answer is still on the way.
  while (running) {
    await settle();
    await vi.advanceTimersToNextTimerAsync();
  }
  // time for the last answers, sweeps and the final reconnection
  const end = Date.now() + 60000;
  // The 60 s exceed both the longest delayed answer, under 35 s, and the 40 s limit checked below.
  while (Date.now() < end) {
    await settle();
    await vi.advanceTimersToNextTimerAsync();
  }
  await settle();

  expect(drops).toBe(DROPS);
  // Each drop is set off by one registration, so 100 drops need at least 100; one more is required
  // here.
  expect(gateway.counts.registrations).toBeGreaterThan(DROPS);
  expect(gaveUp).toBe(0);

  // none left sending, each settled within 40 s of being sent
  expect(sentAt.size).toBeGreaterThan(200);
  expect([...sentAt.keys()].filter((id) => !settled.has(id))).toEqual([]);
  expect(Math.max(...[...settled.values()].map((s) => s.after))).toBeLessThanOrEqual(40000);
  expect(im.sendingTracker.sendingMap.size).toBe(0);
  const states = [...settled.values()].map((s) => s.state);
  // Both end states must occur, or the run would have exercised only one of the two outcomes.
  expect(states.filter((s) => s === 2).length).toBeGreaterThan(0);
  expect(states.filter((s) => s === 3).length).toBeGreaterThan(0);

  // every relayed visitor line acknowledged and shown exactly once
  expect(gateway.relayed.size).toBeGreaterThan(200);
  expect(gateway.unacknowledged()).toEqual([]);
  // A line never shown has no entry and fails this test just as one shown twice does.
  const notOnce = [...gateway.relayed.keys()].filter((id) => shown.get(id) !== 1);
  expect(notOnce).toEqual([]);
  expect(shown.size).toBe(gateway.relayed.size);
  // At least one line must have gone out twice, or showing each once would say nothing about
  // repeats.
  expect([...gateway.relayed.values()].some((m) => m.sends > 1)).toBe(true);

  service.closeAll();
}, 60000);
