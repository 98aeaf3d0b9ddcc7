import { describe, expect, test, vi } from 'vitest';
import { listedReceptionists, searchReceptionists, terminalsOnline, toEntry } from './teamList';
import { createReceptionistList } from './useReceptionistList';

/**
 * `info` travels as JSON text inside the agent record, so the helper serialises it and `toEntry`
 * has to parse it back.
 */
const info = (userName: string, recePriv: unknown) => JSON.stringify({ userName, recePriv });

describe('team-list entries', () => {
  // The state starts at 3 and is overwritten by every terminal state below 3. In the first case it
  // goes 3, 0, 1, and the final 4 leaves it at 1, although `stats` still records that 4.
  test.each([
    ['the last state below 3 wins, in list order', { statInfo: [{ device: 6, stat: 0 }, { device: 0, stat: 1 }, { device: 3, stat: 4 }] }, 1, { 'status-6': 0, 'status-0': 1, 'status-3': 4 }],
    ['every terminal offline keeps 3', { statInfo: [{ device: 6, stat: 3 }, { device: 0, stat: 5 }] }, 3, { 'status-6': 3, 'status-0': 5 }],
    ['no statInfo: no terminals, state 3', {}, 3, {}],
    ['an away app', { statInfo: [{ device: 1, stat: 2 }] }, 2, { 'status-1': 2 }],
  ])('%s', (_, fields, status, stats) => {
    const entry = toEntry({ uid: '1:1', info: info('a', 1), ...fields });
    expect(entry.status).toBe(status);
    expect(entry.stats).toEqual(stats);
  });

  test('talklength counts the conversations; no info means no name and no right', () => {
    expect(toEntry({ uid: '1:1', talking: [{}, {}] }).talklength).toBe(2);
    expect(toEntry({ uid: '1:1' })).toMatchObject({ talklength: 0, userName: '', recePriv: undefined });
  });

  // A uid without ":" is the main account, so '1' stays despite its right of 0. Broken or absent
  // info leaves the right undefined, which never equals 1, so '1:5' and '1:6' drop out.
  test('listed: the right as number or text, the main account always, unreadable info drops the right, server order kept', () => {
    const listed = listedReceptionists([
      { uid: '1:3', info: info('c', '1') },
      { uid: '1', info: info('main', 0) },
      { uid: '1:4', info: info('d', 0) },
      { uid: '1:5', info: '{broken' },
      { uid: '1:6' },
      { uid: '1:1', info: info('a', 1) },
    ]);
    expect(listed.map((entry) => entry.uid)).toEqual(['1:3', '1', '1:1']);
  });

  // A state of 2 still counts as online and 3 does not; a device absent from `statInfo` is read as
  // 3.
  test('terminal words: Web by 6, PC by 0, APP by 1, 3 or 4; a missing terminal is offline', () => {
    const words = (statInfo: unknown[]) => terminalsOnline(toEntry({ uid: 'x', statInfo }));
    expect(words([{ device: 6, stat: 0 }])).toEqual({ web: true, pc: false, app: false });
    expect(words([{ device: 0, stat: 2 }, { device: 4, stat: 1 }])).toEqual({ web: false, pc: true, app: true });
    expect(words([{ device: 3, stat: 3 }, { device: 6, stat: 3 }])).toEqual({ web: false, pc: false, app: false });
  });

  // '1:2' has no `statInfo`, so its state is the default 3 and the filter '3' finds it. '-1'
  // switches the state filter off.
  test('search: case-sensitive substring of the account, the state filter on the shown state', () => {
    const all = listedReceptionists([
      { uid: '1', info: info('Admin', 1), statInfo: [{ device: 6, stat: 0 }] },
      { uid: '1:1', info: info('wang', 1), statInfo: [{ device: 0, stat: 1 }] },
      { uid: '1:2', info: info('Wang', 1) },
    ]);
    const uids = (search: string, status: string) => searchReceptionists(all, search, status).map((entry) => entry.uid);
    expect(uids('', '-1')).toEqual(['1', '1:1', '1:2']);
    expect(uids('ang', '-1')).toEqual(['1:1', '1:2']);
    expect(uids('Wang', '-1')).toEqual(['1:2']);
    expect(uids('ang', '3')).toEqual(['1:2']);
    expect(uids('', '0')).toEqual(['1']);
  });
});

describe('the team list screen', () => {
  // An `Error` as reply makes the request reject; anything else, undefined included, resolves. The
  // default sub-user id '0' stands for the main account.
  const make = (reply: unknown, subuserId: unknown = '0') => {
    const toast = vi.fn();
    const open = vi.fn();
    const list = createReceptionistList(toast, {
      queryCsrList: () => (reply instanceof Error ? Promise.reject(reply) : Promise.resolve(reply)),
      subuserId: () => subuserId,
      userId: () => 36001,
      openWithJumpLogin: open,
    });
    return { list, toast, open };
  };

  // The refused reply carries an agent that would be listed, which shows that data is ignored
  // unless the code is accepted.
  test.each([
    ['another code', { code: 1, msg: 'no', data: [{ uid: '1' }] }],
    ['no reply', undefined],
    ['an error', new Error('down')],
  ])('%s: the error toast, the mask gone, the title kept at "-"', async (_, reply) => {
    const { list, toast } = make(reply);
    await list.load();
    expect(toast).toHaveBeenCalledWith({ type: 'error', message: '获取团队列表失败' });
    expect(list.state).toMatchObject({ loading: false, receptionistNumbers: '-', receptionistResult: [] });
  });

  test('an empty list: no toast, the title stays "-"', async () => {
    const { list, toast } = make({ code: 0, data: [] });
    await list.load();
    expect(toast).not.toHaveBeenCalled();
    expect(list.state.receptionistNumbers).toBe('-');
  });

  // Agent 'x' has neither the right nor a main uid, so two of three are listed. Typing alone
  // changes nothing: `search()` has to be called to refilter, and it leaves the title's count at
  // 2.
  test('the title counts every listed agent while the search narrows the table; 账号管理 for the main account only', async () => {
    const { list, open } = make({ code: 0, data: [{ uid: '1', info: info('admin', 1) }, { uid: '1:1', info: info('wang', 1) }, { uid: '1:2', info: info('x', 0) }] });
    await list.load();
    list.state.receptionistSearchData = 'wang';
    list.search();
    expect(list.state.receptionistNumbers).toBe(2);
    expect(list.state.receptionistResult.map((entry) => entry.uid)).toEqual(['1:1']);
    expect(list.state.accountManagePremission).toBe(true);
    list.openAccountManage();
    expect(open.mock.calls[0][0]).toMatch(/^https:\/\/[^/]+\/leads\/user\/36001\/employee\/list$/);
    // The permission is set before the reply is examined, so an empty list is enough to test it:
    // '25' is not 0.
    const sub = make({ code: 0, data: [] }, '25');
    await sub.list.load();
    expect(sub.list.state.accountManagePremission).toBe(false);
  });
});
