/**
 * The stand-in's side of the visitor list screen: a world of more than one
 * page of visitors (inviting, Tidewood and left ones among them), the
 * custom invitation phrases in three variants, and the invitations (command
 * 18) the client sent with their `adata`.
 */
import { ImCommand } from '../../src/renderer/socket/codec';
import { bytesText as text, jsonOrText as json } from './frameFields';
import type { ImGateway } from '../imGateway';
import type { Route, SandboxState } from '../types';
import type { LeftVisitor, WorldVisitor } from './world';

export type PhraseVariant = 'three' | 'empty' | 'refuse';

export const STAND_IN_PHRASES = [
  { id: 11, inviteWord: '您好，欢迎光临，有什么可以帮您？' },
  { id: 12, inviteWord: '本周新品八折，点击即可咨询客服。' },
  { id: 13, inviteWord: '需要报价吗？客服在线为您解答。' },
];
const REFUSAL = '邀请语服务暂不可用';
const VARIANT_KEY = 'visitorList:phrases';

export interface SentInvitation {
  bid: string;
  reason: string;
  adata: unknown;
}

export interface VisitorListControl {
  /** How "/customInviting/list.action" answers from now on. */
  phrases(variant: PhraseVariant): void;
  /** Command 18 frames the client sent, in order. */
  invitations(): SentInvitation[];
}

const two = (n: number) => String(n).padStart(2, '0');
function minutesAgo(minutes: number): string {
  const d = new Date(Date.now() - minutes * 60_000);
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}

type Seeded = Partial<WorldVisitor> & Pick<WorldVisitor, 'bid'>;

/**
 * The list screen's world: two Tidewood visitors (one invitable, one whose
 * source forbids invitations), two being invited, `visiting` ordinary
 * visitors, and five who left.
 */
export function visitorListSeed(visiting = 120): { visitors: Seeded[]; left: LeftVisitor[] } {
  const visitors: Seeded[] = [
    { bid: 'xcp1', name: 'Tidewood访客甲', thirdParty: { type: 31, xcpServiceInviteFlag: 1 }, keyWord: '旅游攻略', fromEngine: '31:Tidewood', beginChatTime: minutesAgo(2), visitPage: 'https://www.corvana.test/trip' },
    { bid: 'xcp2', name: 'Tidewood访客乙', thirdParty: { type: 31, xcpServiceInviteFlag: 0 }, fromEngine: '31:Tidewood', beginChatTime: minutesAgo(4) },
    { bid: 'inv1', name: '邀请中访客', bucket: 'inviting', inviteType: 'invite', beginChatTime: minutesAgo(5) },
    { bid: 'inv2', name: '邀请中访客二', bucket: 'inviting', beginChatTime: minutesAgo(6), clientType: 1 },
  ];
  for (let i = 1; i <= visiting; i++) {
    visitors.push({
      bid: `v${String(i).padStart(3, '0')}`,
      name: `访客${String(i).padStart(3, '0')}`,
      keyWord: i % 3 === 0 ? '在线客服系统' : '',
      queryWord: i % 2 === 0 ? '客服软件 价格对比' : '',
      visitPage: `https://www.corvana.test/product/${i}`,
      beginChatTime: minutesAgo(10 + i),
      clientType: i % 5 === 0 ? 1 : 0,
    });
  }
  const left: LeftVisitor[] = ['一', '二', '三', '四', '五'].map((n, i) => ({ bid: `gone${i + 1}`, name: `离开访客${n}`, siteId: 10001 }));
  return { visitors, left };
}


const phraseRoute: Route = (req, state) => {
  if (req.host !== 'harbor' || req.url.pathname !== '/customInviting/list.action') return null;
  const variant = state.bag.get(VARIANT_KEY) as PhraseVariant | undefined;
  // unscripted, the phrases of the settings page answer
  if (variant === undefined) return null;
  if (variant === 'refuse') return { body: { status: 1, statusInfo: REFUSAL, data: null } };
  return { body: { status: 0, statusInfo: '', data: variant === 'empty' ? [] : STAND_IN_PHRASES } };
};

export const routes: Route[] = [phraseRoute];

export function visitorListControl(state: SandboxState, gateway: ImGateway): VisitorListControl {
  return {
    phrases(variant) { state.bag.set(VARIANT_KEY, variant); },
    invitations: () => gateway.frames
      .filter(({ frame }) => frame.command === ImCommand.CMD_INVITE && frame.body)
      .map(({ frame }) => {
        const body = frame.body as { to?: { id?: unknown }; reason?: unknown; adata?: unknown };
        return { bid: text(body.to?.id), reason: text(body.reason), adata: json(text(body.adata)) };
      }),
  };
}
