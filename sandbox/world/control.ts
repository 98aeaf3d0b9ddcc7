/**
 * The test side of the stand-in's visitors: seed the world, move a visitor
 * to another state and tell the client as the gateway does (command 215),
 * send a stale notice, and read which conversations the client ended
 * (command 28).
 */
import { ImCommand } from '../../src/renderer/socket/codec';
import { bytesText } from './frameFields';
import { buildJsonFrame } from '../gatewayFrames';
import type { ImGateway } from '../imGateway';
import type { SandboxState } from '../types';
import { BUCKET_STATUS, worldOf, worldVisitor, type Bucket, type LeftVisitor, type WorldVisitor } from './world';

/** `actionType` of a visitor who left the site. */
const LEAVE_ACTION = 28;
const LEFT = 5;

export interface EndedChat {
  bid: string;
  sessionId: string;
  reason: string;
}

export interface WorldControl {
  /** Replaces the world's visitors and left visitors. */
  seed(world: { visitors?: (Partial<WorldVisitor> & Pick<WorldVisitor, 'bid'>)[]; left?: LeftVisitor[] }): void;
  visitor(bid: string): WorldVisitor | undefined;
  /** Moves a visitor into a bucket, or out of the site ("left"), and pushes the notice. Answers the frames sent. */
  move(bid: string, to: Bucket | 'left'): number;
  /**
   * A notice older than the visitor's current state (a lower `seqId`), with
   * another status and session; the world does not change.
   */
  pushStale(bid: string, to: Bucket, sessionId?: string): number;
  /** The conversations the client ended, in the order the frames came. */
  endsReceived(): EndedChat[];
  /** A visitor the client does not know arrives on the site (status 0 with the visitor's data). */
  arrive(visitor: Partial<WorldVisitor> & Pick<WorldVisitor, 'bid'>): number;
}


function now(): string {
  const d = new Date();
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}

export function createWorldControl(state: SandboxState, gateway: ImGateway): WorldControl {
  const world = worldOf(state);
  // the agent id as the gateway learnt it from the registered client
  const agent = () => {
    const conn = gateway.registered()[0];
    return conn ? conn.custId || conn.userId : '';
  };
  const notice = (v: WorldVisitor, status: number, oldStatus: number, extra: Record<string, unknown> = {}) => gateway.send(buildJsonFrame({
    statusInfo: { status, oldStatus },
    // 1 once the visitor left the site, as the server marks presence
    realStatus: status === LEFT ? 1 : 0,
    sessionId: v.sessionId,
    siteId: v.siteId,
    bid: v.bid,
    actionType: 0,
    seqId: v.seqId,
    visitorInfo: { peers: v.peers, to: { id: agent() }, from: { id: v.bid } },
    ...extra,
  }));

  return {
    seed({ visitors = [], left = [] }) {
      world.visitors = new Map(visitors.map((v) => [v.bid, worldVisitor(v)]));
      world.left = [...left];
    },
    visitor: (bid) => world.visitors.get(bid),
    move(bid, to) {
      const v = world.visitors.get(bid);
      if (!v) throw new Error(`no visitor ${bid} in the world`);
      const oldStatus = BUCKET_STATUS[v.bucket];
      v.seqId += 1;
      if (to === 'left') {
        world.visitors.delete(bid);
        world.left.unshift({ bid, name: v.name, siteId: v.siteId });
        return notice(v, LEFT, oldStatus, { actionType: LEAVE_ACTION });
      }
      v.bucket = to;
      if (to === 'talking') {
        v.peers = [{ id: agent(), right: 0 }];
        v.beginChatTime = now();
        return notice(v, BUCKET_STATUS.talking, oldStatus, { chatCreateTime: v.beginChatTime });
      }
      return notice(v, BUCKET_STATUS[to], oldStatus);
    },
    pushStale(bid, to, sessionId = `stale-${bid}`) {
      const v = world.visitors.get(bid);
      if (!v) throw new Error(`no visitor ${bid} in the world`);
      return notice({ ...v, sessionId, seqId: v.seqId - 1 }, BUCKET_STATUS[to], BUCKET_STATUS[v.bucket]);
    },
    arrive(fields) {
      const v = worldVisitor({ ...fields, bucket: 'visiting' });
      world.visitors.set(v.bid, v);
      return notice(v, BUCKET_STATUS.visiting, BUCKET_STATUS.visiting, {
        visitorBaseInfo: { bid: v.bid, vid: `vid-${v.bid}`, siteId: v.siteId, name: v.name, ip: '10.0.0.8', ipArea: v.ipArea, fromEngine: v.fromEngine, visitFromUrl: 'https://www.corvana.test/' },
      });
    },
    endsReceived() {
      return gateway.frames
        .filter(({ frame }) => frame.command === ImCommand.CMD_END_CHAT && frame.body)
        .map(({ frame }) => {
          const body = frame.body as { to?: { id?: unknown }; sessionid?: unknown; reason?: unknown };
          return { bid: bytesText(body.to?.id), sessionId: bytesText(body.sessionid), reason: bytesText(body.reason) };
        });
    },
  };
}
