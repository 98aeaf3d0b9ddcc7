/**
 * Stand-in rows of every state the detail panel treats differently, on the
 * stand-in's sample visitor (its record, trails and engine icons are served).
 */
import { STAND_IN_BID } from '../visitorBasicInfo/standInVisitor';

export interface DetailSample {
  key: string;
  label: string;
  props: Record<string, unknown>;
}

const visitTime = () => {
  const d = new Date(Date.now() - 3_600_000);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
};

function row(status: number, extra: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    bid: STAND_IN_BID, siteId: 1001, vid: `${STAND_IN_BID}_v`, sessionId: `s-${STAND_IN_BID}`, status,
    nickName: '北京0007', keyWord: '冬季跑步鞋', searchWord: '跑鞋 官网', fromEngine: '百度', fromEngineNum: '1',
    visitTime: visitTime(), leadsId: 1, peers: [], chatReasonType: 'CHAT_YES', inviteReasonType: 'INVITE_YES',
    ...extra,
  };
}

const COLLEAGUE_PEERS = [{ id: 'colleague-1', right: 0 }];

export function detailSamples(): DetailSample[] {
  return [
    { key: 'visiting', label: '访问中', props: { visitorInfo: row(0) } },
    { key: 'visiting-xcp', label: '访问中 (三方)', props: { visitorInfo: row(0, { chatReasonType: 'CHAT_NO_REASON_XCP', fromEngineNum: '' }) } },
    { key: 'inviting', label: '邀请中', props: { visitorInfo: row(3) } },
    { key: 'queueing', label: '排队中', props: { visitorInfo: row(2) } },
    { key: 'talking', label: '对话中', props: { visitorInfo: row(4) } },
    { key: 'left', label: '已离开', props: { visitorInfo: row(5, { leadsId: 0 }) } },
    { key: 'recent', label: '最近', props: { visitorInfo: row(8) } },
    { key: 'colleague', label: '同事会话', props: { visitorInfo: row(10, { peers: COLLEAGUE_PEERS }), quality: { type: 'larour' }, selectItemTab: 'chatArea' } },
    { key: 'robot', label: '机器人会话', props: { visitorInfo: row(11, { peers: [{ id: 'robot-999', right: 0 }] }), quality: { type: 'robot' } } },
    { key: 'blacklist', label: '黑名单', props: { visitorInfo: { bid: STAND_IN_BID, siteId: 1001 }, hasShield: false } },
  ];
}
