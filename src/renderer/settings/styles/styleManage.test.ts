/*
 * Drives the style list and its dialog without mounting a component. The `page` and `dialog`
 * helpers build fresh state, mocked dependencies and the object under test, and the tests read the
 * outcome from the state and the recorded calls. The first group covers the agent link, failed
 * loads and the opened addresses; the second covers create, delete, bind and the two ways of
 * closing. Where timing matters, a request is held open by a promise that the test settles itself.
 */
import { describe, expect, test, vi } from 'vitest';
import type { ActionReply, CodeReply, Fields } from '../../core/api/replyTypes';
import { createStyleDialog, styleDialogState, TEXTS } from './styleDialog';
import { createStyleManage, styleManageState, STYLES_LOAD_FAILED } from './styleManage';
import type { StyleRecord } from './styleRecord';

const STYLES = [
  { styleId: 1, styleName: '默认', styleType: 1, styleVersion: '1', defaultStyle: 1 },
  { styleId: 2, styleName: '移动', styleType: 2, styleVersion: '3', defaultStyle: 0 },
];

/**
 * An `Error` passed as `agent` makes the account query reject, while undefined stands for no
 * reply. The list query answers with both styles unless a test supplies its own.
 */
function page(agent: CodeReply | undefined | Error, loginId = '1001:0', styles: () => Promise<ActionReply | undefined> = async () => ({ status: 0, data: { dataList: STYLES } })) {
  const state = styleManageState();
  const deps = {
    queryAgentId: vi.fn(async () => { if (agent instanceof Error) throw agent; return agent; }),
    queryStyles: vi.fn(styles),
    loginId: () => loginId,
    hostDomain: () => 'https://im.corvana.test/webim/cce',
    aiAgentHost: () => 'https://agent.corvana.test',
    track: vi.fn(),
    toast: vi.fn(),
    openEditor: vi.fn(),
    openExternal: vi.fn(),
  };
  return { state, deps, page: createStyleManage(state, deps) };
}

describe('loading', () => {
  // Each row after the first breaks one condition for the link: a login id containing `:0`, an
  // agent id, a zero code, or a reply at all.
  test.each([
    { what: 'the main account with an agent id', agent: { code: 0, data: { agentId: 'a1' } }, loginId: '1001:0', shown: true },
    { what: 'a sub-account', agent: { code: 0, data: { agentId: 'a1' } }, loginId: '1001:5', shown: false },
    { what: 'no agent id', agent: { code: 0, data: {} }, loginId: '1001:0', shown: false },
    { what: 'a refusal', agent: { code: 1, data: { agentId: 'a1' } }, loginId: '1001:0', shown: false },
    { what: 'no answer', agent: undefined, loginId: '1001:0', shown: false },
  ])('the 智能体样式 link: $what -> $shown', async ({ agent, loginId, shown }) => {
    const p = page(agent, loginId);
    await p.page.load();
    await vi.waitFor(() => expect(p.deps.queryAgentId).toHaveBeenCalled());
    // `load` doesn't wait for the account test, so one more microtask turn is given for its result
    // to reach the state.
    await Promise.resolve();
    expect(p.state.showAgentStyle).toBe(shown);
    expect(p.deps.track).toHaveBeenCalledWith('im_appearance_new', { location_module: 'pv' });
  });

  test('a shown link stays when a later test fails; a failed list keeps the list and clears the mask', async () => {
    // The closure reads `answer` at call time, so reassigning it changes what the next load
    // receives.
    let answer: ActionReply | undefined = { status: 0, data: { dataList: STYLES } };
    const p = page({ code: 0, data: { agentId: 'a1' } }, '1001:0', async () => answer);
    await p.page.load();
    await Promise.resolve();
    expect([p.state.showAgentStyle, p.state.shown.map((s) => s.styleId), p.state.loading]).toEqual([true, [1, 2], false]);

    // Affects only the next account query; the second pass of the loop gets the good agent reply
    // again.
    p.deps.queryAgentId.mockRejectedValueOnce(new Error('down'));
    // A non-zero status and a missing reply end the same way: one toast each, with the two styles
    // already shown left in place.
    for (const failed of [{ status: 1 }, undefined]) {
      answer = failed;
      await p.page.load();
      expect([p.state.showAgentStyle, p.state.shown.length, p.state.loading]).toEqual([true, 2, false]);
    }
    expect(p.deps.toast.mock.calls).toEqual([[{ type: 'error', message: STYLES_LOAD_FAILED }], [{ type: 'error', message: STYLES_LOAD_FAILED }]]);
  });

  test('编辑 opens the editor address, 智能体样式 the agent page', () => {
    // No load is needed, as both addresses come from the mocked host, the login id and the style
    // passed in.
    const p = page(undefined);
    p.page.edit({ ...STYLES[1], styleName: '移动 样式' } as StyleRecord);
    expect(p.deps.openEditor).toHaveBeenCalledWith('https://im.corvana.test/console/#/consult/settingManage?device=mobile&typeIndex=0&styleName=%E7%A7%BB%E5%8A%A8%20%E6%A0%B7%E5%BC%8F&styleId=2&default=0&type=nobar&noLayout=1');
    p.page.openAgentStyle();
    expect(p.deps.openExternal).toHaveBeenCalledWith('https://agent.corvana.test/mbot/user/1001/plugin?qmUserId=1001');
  });
});

/**
 * All three requests share one answer function, so a test sets the outcome once, whichever action
 * it confirms.
 */
function dialog(answer: (fields: Fields) => Promise<ActionReply | undefined> = async () => ({ status: 0 })) {
  const state = styleDialogState();
  const deps = {
    addStyle: vi.fn(answer),
    deleteStyle: vi.fn(answer),
    bindSiteToStyle: vi.fn(answer),
    toast: vi.fn(),
    reload: vi.fn(),
    clearTicks: vi.fn(),
  };
  return { state, deps, dialog: createStyleDialog(state, deps) };
}

/**
 * Sites 1 and 3 are bound; site 4 lacks `binded` altogether and counts as not bound.
 */
const STYLE = { styleId: 7, styleName: 's', styleType: 1, styleVersion: '1', defaultStyle: 0, siteList: [
  { siteId: 1, binded: true }, { siteId: 2, binded: false }, { siteId: 3, binded: true }, { siteId: 4 }, { siteId: 5, binded: false },
] } as StyleRecord;

describe('AstyleDialog', () => {
  test('create: a bad name sends nothing; a good one is sent encoded, the dialog closes before the answer', async () => {
    let settle: (reply: ActionReply | undefined) => void = () => undefined;
    const d = dialog(() => new Promise((resolve) => { settle = resolve; }));
    d.dialog.show(null, 1, '1');
    d.state.name = '活动#1';
    await d.dialog.confirm();
    // `#` is a forbidden sign, so confirm returns before `hide`: the message is set, nothing is
    // sent and the dialog stays visible.
    expect([d.state.nameError, d.deps.addStyle.mock.calls.length, d.state.visible]).toEqual(['不能包含特殊字符<>,#$^，请重新输入', 0, true]);

    d.state.name = '移动 样式';
    // Not awaited: create runs synchronously through `hide` and the sending of the request, so
    // both can be checked while the answer is still pending.
    const done = d.dialog.confirm();
    expect(d.deps.addStyle).toHaveBeenCalledWith({ 'reqParam.styleType': 2, 'reqParam.styleName': '%E7%A7%BB%E5%8A%A8%20%E6%A0%B7%E5%BC%8F', 'reqParam.styleVersion': '1' });
    expect([d.state.visible, d.state.kind, d.state.name]).toEqual([false, -1, '']);
    settle({ status: 1 });
    await done;
    expect(d.deps.toast).toHaveBeenCalledWith({ type: 'error', message: TEXTS.createFailed });
    expect(d.deps.reload).not.toHaveBeenCalled();
  });

  test('delete: a failure keeps the dialog open; a success closes it and reloads', async () => {
    let reply: ActionReply | undefined = { status: 1 };
    const d = dialog(async () => reply);
    d.dialog.show(STYLE, 2);
    await d.dialog.confirm();
    expect([d.state.visible, d.deps.toast.mock.calls.at(-1)?.[0]]).toEqual([true, { type: 'error', message: TEXTS.deleteFailed }]);
    // The dialog still holds its style after the failure, so confirming again repeats the same
    // delete.
    reply = { status: 0 };
    await d.dialog.confirm();
    expect(d.deps.deleteStyle).toHaveBeenLastCalledWith({ 'reqParam.styleId': 7 });
    expect([d.state.visible, d.deps.reload.mock.calls.length, d.deps.toast.mock.calls.at(-1)?.[0]]).toEqual([false, 1, { type: 'success', message: TEXTS.deleted }]);
  });

  test('bind: ticks from binded, untick all sends "", a second 确定 is dropped, a failure closes too', async () => {
    let settle: (reply: ActionReply | undefined) => void = () => undefined;
    const d = dialog(() => new Promise((resolve) => { settle = resolve; }));
    d.dialog.show(STYLE, 3);
    d.dialog.ticked(STYLE.siteList!.filter((s) => s.binded === true));
    expect(d.state.siteIds).toBe('1,3');
    // Replaces the earlier ids `1,3` with an empty string.
    d.dialog.ticked([]);
    const first = d.dialog.confirm();
    // Can be awaited although the first is pending, because it returns at the `binding` check
    // without sending.
    await d.dialog.confirm();
    expect(d.deps.bindSiteToStyle.mock.calls).toEqual([[{ 'reqParam.styleId': 7, 'reqParam.siteIds': '' }]]);
    // A missing reply counts as a failure, yet bind closes the dialog, unlike delete.
    settle(undefined);
    await first;
    expect([d.state.visible, d.state.binding, d.deps.toast.mock.calls.at(-1)?.[0], d.deps.reload.mock.calls.length]).toEqual([false, false, { type: 'error', message: TEXTS.bindFailed }, 0]);
    expect(d.deps.clearTicks).toHaveBeenCalled();
  });

  test('the close icon only hides: the typed name stays; 取消 empties it', () => {
    const d = dialog();
    d.dialog.show(null, 0, '1');
    d.state.name = '半截';
    d.dialog.closeIcon();
    d.dialog.show(null, 0, '1');
    expect(d.state.name).toBe('半截');
    d.dialog.hide();
    expect([d.state.name, d.state.kind, d.state.style, d.state.siteIds]).toEqual(['', -1, null, '']);
  });
});
