/*
 * Walks one mounted hover card through its states by changing its props in sequence. It starts
 * without content under a loading cover, then shows the facts and the short trail, is covered
 * again by empty content, and ends with the picture for no data. The steps build on one another,
 * so their order matters.
 */
import { mount } from '@vue/test-utils';
import ElementPlus from 'element-plus';
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import kit from '../../../../kit';
import VisitorListItemPopper from './VisitorListItemPopper.vue';

// The clock is fixed because the time on the site is counted up to now: from 09:00:00 to 10:15:03
// is 75 minutes and 3 seconds.
beforeEach(() => { vi.useFakeTimers({ now: new Date('2024-05-01T10:15:03').getTime() }); });
afterEach(() => { vi.useRealTimers(); });

const mountCard = () => mount(VisitorListItemPopper, { global: { plugins: [ElementPlus, kit] } });
/**
 * Looks at direct children of the card alone, so a loading element deeper inside does not count as
 * the cover.
 */
const covered = (w: ReturnType<typeof mountCard>) => w.find('.cvn-tips-card').element.querySelector(':scope > .cvn-loading-mask, :scope > [class*="loading"]') !== null;

test('the card: loading while empty, the seven facts once content comes, the cover again over them for the next pending answer, the picture for no data', async () => {
  const w = mountCard();
  expect(covered(w)).toBe(true);
  await w.setProps({
    content: { title: '访客一', msgNum: 3, pageNum: '0', fromName: '百度', ipArea: '杭州', keyWord: '报价', queryWord: '客服', visitTime: '2024-05-01 09:00:00', errorMsg: '' },
    travelList: [{ messageType: 'traceEntry', occurTime: new Date('2024-05-01T09:00:00').getTime(), localInfo: '首页', localUrl: '', stayTime: '' }],
  });
  expect(covered(w)).toBe(false);
  expect(w.find('.cvn-tips-card__title').text()).toBe('访客一');
  expect(w.findAll('.cvn-client-basic-item__row').map((r) => r.attributes('data-flag'))).toEqual([
    'fromEngine', 'visitPage', 'visitMsgCount', 'visitorArea', 'keyWord', 'searchWord', 'residenceTime',
  ]);
  expect(w.find('[data-flag="visitPage"]').text()).toContain('0页');
  expect(w.find('[data-flag="residenceTime"]').text()).toContain('75分3秒');
  // the short trail: its arrival point with the first page
  expect(w.find('.cvn-tips-card__trail .cvn-trail-short__point.is-entry').text()).toContain('进入首页');
  // Empty content stands for a pending answer; the former title must stay readable beneath the
  // cover.
  await w.setProps({ content: {} });
  expect(covered(w)).toBe(true);
  expect(w.find('.cvn-tips-card__title').text()).toBe('访客一');
  await w.setProps({ content: { errorMsg: '暂无数据' } });
  expect(covered(w)).toBe(false);
  expect(w.find('.cvn-tips-card__no-data').attributes()).toMatchObject({ width: '196', height: '110' });
});
