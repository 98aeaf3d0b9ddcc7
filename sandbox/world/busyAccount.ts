/**
 * The "busy account": one agent's day at full load, shared by the
 * benchmarks and the end-to-end tests. Visitors on the sites in every
 * bucket (the agent's own conversations, queue, robot, colleagues'), recent
 * conversations, what the talking and recent visitors said, and live traffic
 * (visitor lines, arrivals and leaves) at a chosen rate. Names and choices
 * come from a seeded generator, so every run sees the same world.
 */
import type { ImGateway } from '../imGateway';
import type { SandboxState } from '../types';
import { chatListWorldOf, type RecentConversation } from './chatListWorld';
import { rememberMessage } from './chatSearch';
import { createWorldControl } from './control';
import { createLiveEvents } from './liveEvents';
import { worldOf, worldVisitor, type Bucket, type WorldVisitor } from './world';

export interface BusyAccountOptions {
  /** Visitors on the sites in all (2,000 for the memory figure). */
  visitors: number;
  /** The agent's IM id, "userId:subUserId" without the sub-user. */
  agentId: string;
  talking?: number;
  queueing?: number;
  robot?: number;
  receptionByOthers?: number;
  recent?: number;
  seed?: number;
}

export interface BusyAccount {
  talking: WorldVisitor[];
  recent: RecentConversation[];
  /** Messages remembered per talking or recent visitor. */
  messagesPerVisitor: number;
}

const SURNAMES = ['张', '李', '王', '刘', '陈', '杨', '赵', '黄', '周', '吴', '徐', '孙', '胡', '朱', '高', '林', '何', '郭', '马', '罗'];
const GIVEN = ['伟', '芳', '娜', '敏', '静', '磊', '洋', '艳', '勇', '军', '杰', '娟', '涛', '明', '超', '秀英', '华', '丹', '平', '刚'];
const AREAS = ['上海', '北京', '杭州', '广州', '深圳', '成都', '南京', '武汉'];
const ENGINES = ['1:百度', '2:搜狗', '3:360搜索', '4:必应', '5:直接访问'];
const LINES = [
  '<p>你好，请问这款产品怎么收费？</p>',
  '<p>能不能发一份报价单给我</p>',
  '<p>我想了解一下售后服务</p>',
  '<p>发货大概要几天？</p>',
  '<p>有没有优惠活动<img src="https://img.example.com/face/1.png"></p>',
  '<p>好的，谢谢</p>',
  '<p>可以开发票吗？</p>',
  '<p><br></p><p>我的手机号是 13800001234</p>',
];

/** A small seeded generator (mulberry32): the same seed gives the same world. */
export function seededRandom(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const pick = <T>(random: () => number, items: readonly T[]): T => items[Math.floor(random() * items.length)];

/** Fills the world with the busy account; the agent's own conversations list the agent as first peer. */
export function seedBusyAccount(state: SandboxState, gateway: ImGateway, options: BusyAccountOptions): BusyAccount {
  const random = seededRandom(options.seed ?? 7);
  const counts: [Bucket, number][] = [
    ['talking', options.talking ?? 40],
    ['queueing', options.queueing ?? 30],
    ['robot', options.robot ?? 60],
    ['receptionByOthers', options.receptionByOthers ?? 50],
  ];
  const name = (i: number) => `${pick(random, SURNAMES)}${pick(random, GIVEN)}${i}`;
  const visitors: (Partial<WorldVisitor> & Pick<WorldVisitor, 'bid'>)[] = [];
  let i = 0;
  for (const [bucket, count] of counts) {
    for (let k = 0; k < count && i < options.visitors; k += 1, i += 1) {
      const mine = bucket === 'talking';
      visitors.push({
        bid: `busy-${i}`, bucket, seqId: 3, name: name(i), ipArea: pick(random, AREAS), fromEngine: pick(random, ENGINES),
        peers: mine ? [{ id: options.agentId, right: 0 }] : bucket === 'receptionByOthers' ? [{ id: '77', right: 0 }] : [],
        beginChatTime: mine ? `2024-05-01 ${String(8 + (k % 10)).padStart(2, '0')}:${String(k % 60).padStart(2, '0')}:00` : '',
      });
    }
  }
  for (; i < options.visitors; i += 1) visitors.push({ bid: `busy-${i}`, name: name(i), ipArea: pick(random, AREAS), fromEngine: pick(random, ENGINES) });
  createWorldControl(state, gateway).seed({ visitors });

  const now = Date.now();
  const recent: RecentConversation[] = Array.from({ length: options.recent ?? 100 }, (_v, r) => ({
    bid: `busy-recent-${r}`, name: name(options.visitors + r), chatId: 50_000 + r, stopChatTime: now - (r + 1) * 600_000,
    showUnRead: r % 7 === 0, fromEngine: pick(random, ENGINES),
  }));
  chatListWorldOf(state).recent = recent;

  const messagesPerVisitor = 4;
  const talking = visitors.filter((v) => v.bucket === 'talking').map((v) => worldOf(state).visitors.get(v.bid)!);
  for (const bid of [...talking.map((v) => v.bid), ...recent.map((c) => c.bid)]) {
    for (let m = 0; m < messagesPerVisitor; m += 1) rememberMessage(state, bid, pick(random, LINES));
  }
  return { talking, recent, messagesPerVisitor };
}

export interface BusyTraffic {
  /** Events sent so far. */
  readonly sent: number;
  stop(): void;
}

/**
 * Live traffic toward the signed-in agent: per tick, visitor lines in the
 * agent's conversations, and now and then a visitor arriving on the sites or
 * leaving them.
 */
export function startBusyTraffic(state: SandboxState, gateway: ImGateway, options: { perSecond: number; seed?: number }): BusyTraffic {
  const random = seededRandom(options.seed ?? 11);
  const live = createLiveEvents(state, gateway);
  const control = createWorldControl(state, gateway);
  const world = worldOf(state);
  const TICK_MS = 50;
  const perTick = Math.max(1, Math.round((options.perSecond * TICK_MS) / 1000));
  let sent = 0;
  let arrivals = 0;
  const timer = setInterval(() => {
    const all = [...world.visitors.values()];
    const talking = all.filter((v) => v.bucket === 'talking');
    for (let n = 0; n < perTick; n += 1) {
      const roll = random();
      if (roll < 0.8 && talking.length) {
        live.chat('visitor', { bid: pick(random, talking).bid, text: pick(random, LINES) });
      } else if (roll < 0.9) {
        const bid = `busy-new-${arrivals++}`;
        world.visitors.set(bid, worldVisitor({ bid, name: `新访客${arrivals}`, seqId: 1 }));
        control.move(bid, 'visiting');
      } else {
        const visiting = all.filter((v) => v.bucket === 'visiting');
        if (visiting.length) control.move(pick(random, visiting).bid, 'left');
      }
      sent += 1;
    }
  }, TICK_MS);
  return {
    get sent() { return sent; },
    stop: () => clearInterval(timer),
  };
}
