/*
 * Mounts the real style page with Element Plus against faked HTTP answers and follows a bind from
 * the table to the request. The fixture supplies the answers and records what was sent; the test
 * reads rows and dialog from the DOM, clicks through them, and checks the bind's query and the
 * reload that follows.
 */
import { flushPromises, mount } from '@vue/test-utils';
import ElementPlus from 'element-plus';
import { beforeEach, expect, test } from 'vitest';
import kit from '../../../../kit';
import { installHttpFixture, reply, type HttpFixture } from '../../core/http/testBridge';
import StyleManage from './StyleManage.vue';

let fx: HttpFixture;
/**
 * Sites 2 and 4 of the five are bound, which puts the ticks at row indexes 1 and 3.
 */
const SITES = [1, 2, 3, 4, 5].map((siteId) => ({ siteId, siteName: `站点${siteId}`, url: `https://s${siteId}.test`, binded: siteId === 2 || siteId === 4 }));
const STYLES = [
  { styleId: 1, styleName: '默认风格', styleType: 1, styleVersion: '1', defaultStyle: 1, bindList: [{ siteName: '站点2' }, { siteName: '站点4' }], siteList: SITES },
  { styleId: 2, styleName: '移动', styleType: 2, styleVersion: '3', defaultStyle: 0, errorMsg: '图片失效', bindList: [], siteList: SITES },
];

beforeEach(() => {
  fx = installHttpFixture();
  // Chooses the answer by path, so the order in which the page sends its requests doesn't matter.
  // Other paths, the bind among them, get status 0, which counts as success.
  const route = (request: { url: string }) => {
    const path = new URL(request.url).pathname;
    if (path === '/styleManage/queryStyles.action') return reply(200, { status: 0, data: { dataList: STYLES } });
    if (path === '/agent/getAgentId') return reply(200, { code: 0, data: {} });
    return reply(200, { status: 0 });
  };
  fx.answers.push(...Array.from({ length: 20 }, () => route));
});

test('the default style\'s 删除 opens nothing; 绑定站点 ticks the bound sites, and unticking both sends an empty list', async () => {
  const w = mount(StyleManage, { global: { plugins: [ElementPlus, kit] }, attachTo: document.body });
  await flushPromises();
  const rows = w.findAll('.el-table__body-wrapper tr');
  expect(rows.map((r) => r.find('td').text())).toEqual(['默认风格', '移动']);
  expect(rows[1].findAll('td')[2].text()).toBe('暂无绑定站点');
  expect(w.find('.style-name-warning').exists()).toBe(true);

  // Index 2 is the delete action, and row 0 holds the default style, for which no dialog may
  // appear.
  await rows[0].findAll('.style-op')[2].trigger('click');
  await flushPromises();
  expect(document.querySelector('.astyle-dialog')).toBeNull();

  await rows[0].findAll('.style-op')[0].trigger('click');
  await flushPromises();
  // Queried afresh on each call, so later checks see the current DOM.
  const dialog = () => document.querySelector<HTMLElement>('.astyle-dialog')!;
  expect(dialog().querySelector('.el-dialog__title')?.textContent).toBe('绑定样式');
  const checked = () => [...dialog().querySelectorAll('.el-table__body-wrapper tr')].map((tr) => tr.querySelector('.el-checkbox')?.classList.contains('is-checked'));
  expect(checked()).toEqual([false, true, false, true, false]);
  for (const i of [1, 3]) dialog().querySelectorAll<HTMLElement>('.el-table__body-wrapper tr .el-checkbox__original')[i].click();
  await flushPromises();
  const confirm = [...dialog().querySelectorAll<HTMLButtonElement>('.el-dialog__footer button')].find((b) => b.textContent?.trim() === '确定')!;
  confirm.click();
  await flushPromises();
  const bind = fx.sent.find((s) => s.address.endsWith('/styleManage/bindSiteToStyle.action'))!;
  // With both ticks removed the field is still sent, as empty text.
  expect([bind.query['reqParam.styleId'], bind.query['reqParam.siteIds']]).toEqual(['1', '']);
  // the page loads again after the bind
  expect(fx.sent.filter((s) => s.address.endsWith('/styleManage/queryStyles.action'))).toHaveLength(2);
  w.unmount();
});
