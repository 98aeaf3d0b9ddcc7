/*
 * Runs `createNmAppInfo` against mocked calls and checks the state it leaves behind. `page` builds
 * a new state and new mocks for each test from a `Script` of canned replies, and the tests then
 * call `load`, `changeSite`, `save` or `avatarAccepted` as the view would. Results are read from
 * two places: the form, errors and flags in the state, and the recorded calls of `toast`,
 * `getStatus` and `track`. Most tests load first, because the save and site-change paths start
 * from a filled form.
 */
import { describe, expect, test, vi } from 'vitest';
import type { ActionReply, CodeReply, Fields } from '../../core/api/replyTypes';
import { createNmAppInfo, nmAppInfoState, TEXTS } from './nmAppInfo';

const DEFAULT = 'https://img.test/r/image/invite-head.png';
/**
 * Of the four sites only 1 and 2 can be chosen: 3 fails on `status` 0 and 4 on `isDelete` 1, so
 * each filter condition has a site that only it removes.
 */
const SITES: ActionReply = { status: 0, data: { dataList: [
  { siteId: 1, siteName: '官网', status: 1, isDelete: 0 },
  { siteId: 2, siteName: '移动站', status: 1, isDelete: 0 },
  { siteId: 3, siteName: '停用', status: 0, isDelete: 0 },
  { siteId: 4, siteName: '删除', status: 1, isDelete: 1 },
] } };
/**
 * The overrides are spread last and win, so `INFO({ siteId: 4 })` changes the site and keeps the
 * rest.
 */
const INFO = (data: Fields): CodeReply => ({ code: 0, msg: '', data: { siteId: 1, nickname: '官网客服', description: '描述', avatar: 'https://img.test/a.png', status: 1, ...data } });

/**
 * For `sites` and `save` it matters whether the key is present: an explicit `undefined` plays a
 * call without an answer, while a missing key gives the default success.
 */
interface Script {
  sites?: ActionReply | undefined;
  info?: (CodeReply | undefined)[];
  site?: (siteId: unknown) => CodeReply | undefined;
  save?: CodeReply | undefined | Error;
}

function page(script: Script) {
  const state = nmAppInfoState(DEFAULT);
  // A copy, because `queryPaInfo` shifts replies off it while more than one is left. The last
  // reply then repeats, which serves the second load after a save.
  const infos = [...(script.info ?? [INFO({})])];
  const deps = {
    querySites: vi.fn(async () => ('sites' in script ? script.sites : SITES)),
    queryPaInfo: vi.fn(async () => (infos.length > 1 ? infos.shift() : infos[0])),
    queryPaInfoOfSite: vi.fn(async (siteId: unknown) => (script.site ? script.site(siteId) : { code: 0, data: { nickname: `站点${String(siteId)}`, avatar: '' } })),
    updatePaInfo: vi.fn(async () => { if (script.save instanceof Error) throw script.save; return 'save' in script ? script.save : { code: 0 }; }),
    loginId: () => '1001:0',
    defaultAvatar: () => DEFAULT,
    getStatus: vi.fn(),
    toast: vi.fn(),
    track: vi.fn(),
  };
  return { state, deps, page: createNmAppInfo(state, deps) };
}

const toasts = (deps: { toast: ReturnType<typeof vi.fn> }) => deps.toast.mock.calls.map((c) => (c[0] as { message: string }).message);

describe('loading', () => {
  test('active sites only; the account info, then the site\'s name and avatar (default when empty); getStatus with existPa', async () => {
    const p = page({});
    await p.page.load();
    expect(p.state.sites.map((s) => s.siteName)).toEqual(['官网', '移动站']);
    expect(p.deps.queryPaInfo).toHaveBeenCalledWith('1001:0');
    // Nickname and avatar come from the site's reply, which overwrites those of the account:
    // "官网客服" becomes "站点1", and the empty avatar becomes `DEFAULT`. The description is taken from
    // the account info alone.
    expect(p.state.form).toEqual({ siteId: 1, nickname: '站点1', description: '描述', avatar: DEFAULT });
    // The 1 is the `status` of the account info; the site's reply has no part in it.
    expect(p.deps.getStatus.mock.calls).toEqual([[1, true]]);
  });

  test.each([
    { what: 'a deleted site', siteId: 4 },
    { what: 'an inactive site', siteId: 3 },
    { what: 'a site not listed', siteId: 99 },
  ])('window information on $what leaves the form empty and raises getStatus with false', async ({ siteId }) => {
    const p = page({ info: [INFO({ siteId })] });
    await p.page.load();
    expect(p.state.form).toEqual({ siteId: '', nickname: '', description: '', avatar: DEFAULT });
    // The status is still reported as 1 although the form stays empty, so a listener of
    // `getStatus` learns it even when the site cannot be shown.
    expect(p.deps.getStatus.mock.calls).toEqual([[1, false]]);
    expect(p.deps.queryPaInfoOfSite).not.toHaveBeenCalled();
  });

  test.each([
    { what: 'a refused site list', script: { sites: { status: 1, statusInfo: '无权限' } }, toasts: ['无权限'], asked: false },
    { what: 'no site list', script: { sites: undefined }, toasts: [TEXTS.sitesFailed], asked: false },
    { what: 'a refused info', script: { info: [{ code: 2, msg: '' }] }, toasts: [TEXTS.infoFailed], asked: true },
    { what: 'code 0 without data', script: { info: [{ code: 0, msg: '' }] }, toasts: [], asked: true },
  ])('$what: its toast, no getStatus', async ({ script, toasts: shown, asked }) => {
    const p = page(script);
    await p.page.load();
    // `asked` tells whether `queryPaInfo` was reached. A failed site list ends the load before it,
    // while code 0 without data gets that far and then stops without a toast.
    expect([toasts(p.deps), p.deps.getStatus.mock.calls.length, p.deps.queryPaInfo.mock.calls.length > 0]).toEqual([shown, 0, asked]);
    expect(p.state.form.siteId).toBe('');
  });

  test('a site without window information: existPa false, the account\'s own name and avatar stay', async () => {
    // Code 0 with null data is not a refusal: `askSite` returns false before it writes to the form
    // and shows no toast.
    const p = page({ site: () => ({ code: 0, data: null }) });
    await p.page.load();
    expect([p.state.existPa, p.state.form.nickname, p.state.form.avatar]).toEqual([false, '官网客服', 'https://img.test/a.png']);
    expect(p.deps.getStatus.mock.calls).toEqual([[1, false]]);
  });
});

test('another site: its name and avatar, the typed description and existPa kept; a refusal shows its msg', async () => {
  // Sites 1 and 2 answer with data and any other id is refused, so one page can go through load, a
  // good change and a refused change.
  const p = page({ site: (id) => (id === 2 ? { code: 0, data: { nickname: '移动客服', avatar: 'https://img.test/m.png' } } : id === 1 ? { code: 0, data: { nickname: '官网', avatar: '' } } : { code: 1, msg: '站点异常' }) });
  await p.page.load();
  p.state.form.description = '新的描述';
  p.state.form.siteId = 2;
  await p.page.changeSite();
  // `existPa` is still the true that `load` got from site 1; changing the site does not work it
  // out again.
  expect([p.state.form, p.state.existPa]).toEqual([{ siteId: 2, nickname: '移动客服', description: '新的描述', avatar: 'https://img.test/m.png' }, true]);
  p.state.form.siteId = 9;
  await p.page.changeSite();
  expect(toasts(p.deps)).toEqual(['站点异常']);
});

describe('saving', () => {
  test('an empty name sends nothing and shows its rule', async () => {
    const p = page({});
    await p.page.load();
    p.state.form.nickname = '';
    await p.page.save();
    // The rule fails before `updatePaInfo` is reached, yet the click is tracked, because `save`
    // tracks first.
    expect([p.state.errors.nickname, p.deps.updatePaInfo.mock.calls.length]).toEqual([TEXTS.nameRequired, 0]);
    expect(p.deps.track).toHaveBeenCalledWith('save');
  });

  test('with existPa false, a save sends the default avatar and loads again, raising the new answer', async () => {
    // Flipping `stored` between the two loads plays a server that has window information only
    // after the first save.
    let stored = false;
    const p = page({ info: [INFO({ avatar: '' })], site: () => ({ code: 0, data: stored ? { nickname: '官网客服', avatar: '' } : null }) });
    await p.page.load();
    // The account's avatar is empty here, so `loadInfo` has already put the default into the form
    // before anything is saved.
    expect([p.state.existPa, p.state.form.avatar]).toEqual([false, DEFAULT]);
    stored = true;
    await p.page.save();
    expect(p.deps.updatePaInfo).toHaveBeenCalledWith({ siteId: 1, nickname: '官网客服', description: '描述', avatar: DEFAULT });
    // The second pair comes from the reload inside `save`, which runs because `existPa` was false
    // when the save was accepted.
    expect(p.deps.getStatus.mock.calls).toEqual([[1, false], [1, true]]);
    expect([toasts(p.deps), p.state.saving]).toEqual([[TEXTS.saved], false]);
  });

  test.each([
    { what: 'a refusal with msg', save: { code: 1, msg: '名称重复' }, shown: '名称重复' },
    { what: 'a refusal without', save: { code: 1 }, shown: TEXTS.saveFailed },
    { what: 'no answer', save: undefined, shown: TEXTS.saveFailed },
    { what: 'an exception', save: new Error('boom'), shown: TEXTS.saveFailed },
  ])('$what: "$shown", the form kept', async ({ save, shown }) => {
    const p = page({ save });
    await p.page.load();
    p.state.form.nickname = '改过';
    await p.page.save();
    // The single `queryPaInfo` call is the one from `load`. A failed save does not load again, so
    // the typed name is not overwritten.
    expect([toasts(p.deps), p.state.saving, p.state.form.nickname, p.deps.queryPaInfo.mock.calls.length]).toEqual([[shown], false, '改过', 1]);
  });

  test('an accepted upload clears the avatar rule at once', async () => {
    // `load` is not called here, so site and name are still empty from the initial state. The
    // avatar starts as the default and has to be emptied by hand to break its rule.
    const p = page({ sites: { status: 0, data: {} } });
    p.state.form.avatar = '';
    await p.page.save();
    expect(p.state.errors).toEqual({ siteId: TEXTS.siteRequired, nickname: TEXTS.nameRequired, avatar: TEXTS.avatarRequired });
    p.state.form.avatar = 'https://img.test/up.png';
    p.page.avatarAccepted();
    // Only the avatar is checked again, and the last tracked button is `pic_edit` rather than the
    // earlier `save`.
    expect([p.state.errors.avatar, p.deps.track.mock.calls.at(-1)]).toEqual(['', ['pic_edit']]);
  });
});
