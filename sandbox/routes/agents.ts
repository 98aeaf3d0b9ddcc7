/**
 * The agents of an account as "/gocs/comlist/csrs" lists them: the main account
 * (its `uid` is the account alone), sub-accounts with and without the reception
 * right, and two sub-accounts sharing one account name.
 */
type Fields = Record<string, unknown>;

interface StandInAgent { sub: number | null; name: string; userName: string; recePriv: number }

export const STAND_IN_AGENTS: StandInAgent[] = [
  { sub: null, name: '主账号', userName: 'admin', recePriv: 0 },
  { sub: 1, name: '客服小王', userName: 'wang', recePriv: 1 },
  { sub: 2, name: '客服小李', userName: 'li', recePriv: 1 },
  { sub: 3, name: '客服小赵', userName: 'zhao', recePriv: 0 },
  { sub: 4, name: '客服小陈', userName: 'chen', recePriv: 1 },
  { sub: 5, name: '客服小李2', userName: 'li', recePriv: 1 },
];

export const agentUid = (eid: string, sub: number | null) => (sub === null ? eid : `${eid}:${sub}`);

export function accountAgents(eid: unknown): Fields[] {
  const id = String(eid ?? '10000');
  return STAND_IN_AGENTS.map((a, i) => ({
    uid: agentUid(id, a.sub),
    eid: Number(id) || id,
    utype: a.sub === null ? 1 : 2,
    name: a.name,
    info: JSON.stringify({ userName: a.userName, recePriv: a.recePriv, ability: 1, harborType: 0, isHalo: 0 }),
    statInfo: [{ device: 'pc', stat: i % 3 }],
    talking: 0,
  }));
}
