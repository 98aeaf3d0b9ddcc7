/**
 * The stand-in's visitors: who is on the sites, in which state, with which
 * session, sequence number and participants, and who left. Kept in the
 * state's bag so that routes and tests see one world.
 */
import type { SandboxState } from '../types';

/** Buckets of the visitor-list answer and the status each stands for. */
export const BUCKET_STATUS = {
  visiting: 0,
  talking: 4,
  queueing: 2,
  inviting: 3,
  robot: 11,
  receptionByOthers: 10,
} as const;
export type Bucket = keyof typeof BUCKET_STATUS;

export interface WorldPeer {
  id: string;
  right: number;
}

export interface WorldVisitor {
  bid: string;
  bucket: Bucket;
  /** The visitor's current status sequence number. */
  seqId: number;
  sessionId: string;
  siteId: number;
  name: string;
  peers: WorldPeer[];
  /** "YYYY-MM-DD HH:mm:ss". */
  beginChatTime: string;
  ipArea: string;
  fromEngine: string;
  /** The visitor's third-party source (Tidewood: `type` 31; `xcpServiceInviteFlag` 0 forbids invitations). */
  thirdParty?: Record<string, unknown>;
  keyWord?: string;
  queryWord?: string;
  /** The page the visitor is on. */
  visitPage?: string;
  /** 1 on a phone. */
  clientType?: number;
  /** "invite" or "chat" while a request to the visitor is under way. */
  inviteType?: string;
  /** The conversation's reason text ("vstreq:xcpaiagent" while the AI agent holds it). */
  reason?: string;
  /** A robot conversation that the visitor-list answer also lists among the visiting visitors. */
  listedVisiting?: boolean;
}

export interface LeftVisitor {
  bid: string;
  name: string;
  siteId: number;
}

export interface World {
  visitors: Map<string, WorldVisitor>;
  left: LeftVisitor[];
}

const WORLD_KEY = 'world';

export function worldOf(state: SandboxState): World {
  if (!state.bag.has(WORLD_KEY)) state.bag.set(WORLD_KEY, { visitors: new Map(), left: [] } satisfies World);
  return state.bag.get(WORLD_KEY) as World;
}

/** A visitor with everything a test leaves out filled in. */
export function worldVisitor(fields: Partial<WorldVisitor> & Pick<WorldVisitor, 'bid'>): WorldVisitor {
  return {
    bucket: 'visiting',
    seqId: 1,
    sessionId: `sess-${fields.bid}`,
    siteId: 10001,
    name: '',
    peers: [],
    beginChatTime: '',
    ipArea: '上海',
    fromEngine: '1:百度',
    ...fields,
  };
}

/** The server's nested record of a visitor. */
export function visitorRecord(v: WorldVisitor): Record<string, unknown> {
  return {
    bid: v.bid,
    status: BUCKET_STATUS[v.bucket],
    // presence on the site, not the conversation's state: everyone in the world is on it
    realStatus: 0,
    siteId: v.siteId,
    statusId: v.seqId,
    ...(v.thirdParty ? { thirdParty: v.thirdParty } : {}),
    ...(v.inviteType ? { inviteType: v.inviteType } : {}),
    basicInfo: { bid: v.bid, vid: `vid-${v.bid}`, siteId: v.siteId, name: v.name, clientType: v.clientType ?? 0, fstVisit: 1 },
    currentVisitInfo: {
      ip: '10.0.0.8', ipArea: v.ipArea, fromEngine: v.fromEngine, visitTime: v.beginChatTime, fromUrl: v.visitPage ?? 'https://www.corvana.test/',
      ...(v.keyWord ? { keyWord: v.keyWord } : {}),
      ...(v.queryWord ? { queryWord: v.queryWord } : {}),
    },
    currentChatInfo: { sessionId: v.sessionId, createTime: v.beginChatTime, peers: v.peers, ...(v.reason ? { reason: v.reason } : {}) },
    hisVisitorInfo: { totalVisitTimes: '2' },
  };
}

export function leftRecord(v: LeftVisitor): Record<string, unknown> {
  return {
    bid: v.bid,
    basicInfo: { bid: v.bid, vid: `vid-${v.bid}`, siteId: v.siteId, name: v.name, fstVisit: 1 },
    currentVisitInfo: { ip: '10.0.0.9', ipArea: '北京', fromEngine: '1:百度' },
  };
}

/** The visitor-list answer's buckets; with a `bid` that visitor alone, in the bucket of its state. */
export function visitorBuckets(world: World, bid?: string): Record<Bucket, Record<string, unknown>[]> {
  const buckets = Object.fromEntries(Object.keys(BUCKET_STATUS).map((b) => [b, []])) as unknown as Record<Bucket, Record<string, unknown>[]>;
  for (const v of world.visitors.values()) {
    if (bid !== undefined && v.bid !== bid) continue;
    buckets[v.bucket].push(visitorRecord(v));
    if (bid === undefined && v.listedVisiting && v.bucket === 'robot') buckets.visiting.push(visitorRecord(v));
  }
  return buckets;
}
