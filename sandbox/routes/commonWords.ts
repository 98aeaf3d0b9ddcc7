/**
 * The account's common phrases ("/commonWords/getList.action"): both
 * categories three levels deep, with a child listed before its parent,
 * siblings of equal `sortNumber`, an empty group and phrase HTML holding an
 * `onerror` image and a link. The "deep" variant adds an entry four levels
 * down, which the client cannot show.
 */
import type { Route, SandboxState } from '../types';

export type CommonWordsVariant = 'tree' | 'deep' | 'empty';

const VARIANT_KEY = 'commonWords:variant';

export function setCommonWordsVariant(state: SandboxState, variant: CommonWordsVariant): void {
  state.bag.set(VARIANT_KEY, variant);
}

interface Entry {
  id: number;
  parentId: number;
  type: number;
  title: string;
  sortNumber: number;
  richContent?: string;
  poorContent?: string;
}

const GROUP = 2;
const PHRASE = 1;
const group = (id: number, parentId: number, title: string, sortNumber: number): Entry => ({ id, parentId, type: GROUP, title, sortNumber });
const phrase = (id: number, parentId: number, title: string, sortNumber: number, richContent: string, poorContent: string): Entry =>
  ({ id, parentId, type: PHRASE, title, sortNumber, richContent, poorContent });

/** The phrase the end-to-end tests send: its text as the visitor receives it. */
export const SENT_PHRASE = { title: '价格咨询', text: '您好，产品价格请以官网报价为准。' };
/** The phrase with an `onerror` image and a link. */
export const PICTURE_PHRASE = { title: '产品图片', link: 'https://www.corvana.test/products' };

export function ownPhrases(productOrigin: string): Entry[] {
  const face = `${productOrigin}/onlineEnv/webim/resource/img/face/0033f0192d28d6f828a32056d86df18a.png`;
  return [
    // listed before its group: left out of the tree, still counted
    phrase(109, 101, '早到的话术', 1, '<p>这条列在分组之前</p>', '这条列在分组之前'),
    group(101, 0, '售前咨询', 1),
    phrase(102, 101, '欢迎语', 1, '<p>您好，欢迎咨询，请问有什么可以帮您？</p>', '您好，欢迎咨询，请问有什么可以帮您？'),
    phrase(103, 101, SENT_PHRASE.title, 1, `<p>${SENT_PHRASE.text}</p>`, SENT_PHRASE.text),
    group(104, 101, '物流', 2),
    phrase(105, 104, '发货时间', 3, '<p>下单后<b>48小时内</b>发货。</p>', '下单后48小时内发货。'),
    phrase(106, 104, '运费说明', 1, '<p>满99元包邮。</p>', '满99元包邮。'),
    group(120, 0, '空分组', 2),
    phrase(130, 0, PICTURE_PHRASE.title, 0,
      `<p>新品上市：<img src="${face}" onerror="this.src='https://evil.example/steal'"></p><p>详情见<a href="${PICTURE_PHRASE.link}" target="_blank">产品页</a></p>`,
      '新品上市：详情见产品页'),
  ];
}

const TEAM_PHRASES: Entry[] = [
  group(201, 0, '通用', 1),
  phrase(202, 201, '开场白', 2, '<p>您好，我是在线客服，很高兴为您服务。</p>', '您好，我是在线客服，很高兴为您服务。'),
  phrase(203, 201, '结束语', 1, '<p>感谢您的咨询，祝您生活愉快！</p>', '感谢您的咨询，祝您生活愉快！'),
  group(205, 201, '售后', 3),
  phrase(206, 205, '退换货', 1, '<p>七天无理由退换货。</p>', '七天无理由退换货。'),
  phrase(204, 0, '官网地址', 2, '<p>官网：<a href="https://www.corvana.test/">www.corvana.test</a></p>', '官网：www.corvana.test'),
];

// four levels below the root: below the third-level phrase 发货时间
const DEEP_ENTRY = phrase(107, 105, '太深的话术', 1, '<p>第四级</p>', '第四级');

const commonWordsRoute: Route = (req, state) => {
  if (req.host !== 'harbor' || req.url.pathname !== '/commonWords/getList.action') return null;
  const variant = (state.bag.get(VARIANT_KEY) as CommonWordsVariant | undefined) ?? 'tree';
  if (variant === 'empty') return { body: { status: 0, statusInfo: '', data: [] } };
  const own = ownPhrases(state.productOrigin);
  return {
    body: {
      status: 0,
      statusInfo: '',
      data: [
        { category: 0, dataList: variant === 'deep' ? [...own, DEEP_ENTRY] : own },
        { category: 1, dataList: TEAM_PHRASES },
      ],
    },
  };
};

export const routes: Route[] = [commonWordsRoute];
