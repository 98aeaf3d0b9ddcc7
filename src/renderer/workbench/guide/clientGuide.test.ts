/*
 * Mounts the real guide component with a recording analytics function and a mocked window close,
 * then drives it through clicks and pointer events. The analytics tests compare the whole sequence
 * of recorded events, so an extra event fails them as surely as a missing one. The remaining tests
 * cover the carousel's height after a resize and the match between the guide's texts and the
 * picture files on disk.
 */
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { afterEach, describe, expect, test, vi } from 'vitest';
import ClientGuide from './ClientGuide.vue';
import { GUIDE_DEPS_KEY, type GuideWindowDeps } from './guideDeps';
import { GUIDE_GROUPS, GUIDE_TEXTS, imagePath, type GuideTab } from './guideTopics';

/**
 * Shared so that the cleanup can unmount the guide even after a failed test; otherwise its resize
 * listener and its elements in the body would reach the next test.
 */
let wrapper: VueWrapper | null = null;
afterEach(() => {
  wrapper?.unmount();
  wrapper = null;
});

async function openGuide(withAnalytics = true) {
  const tracked: [string, string][] = [];
  const closeWindow = vi.fn();
  // Each event is kept as a pair of its name and its location_module, for example
  // ['PC_guide_senior_01', 'uv'].
  const deps: GuideWindowDeps = {
    track: withAnalytics ? (event, properties) => { tracked.push([event, String(properties.location_module)]); } : undefined,
    closeWindow,
  };
  wrapper = mount(ClientGuide, { global: { provide: { [GUIDE_DEPS_KEY as symbol]: deps } }, attachTo: document.body });
  await flushPromises();
  return { tracked, closeWindow };
}
const w = () => wrapper!;
const counter = () => w().find('.cvn-guide__count').text();
const slides = () => w().findAll('.el-carousel__item').length;
/** The carousel's right arrow, as the agent would press it after pointing at the carousel. */
async function nextStep(enter = true) {
  if (enter) await w().find('.cvn-guide__carousel').trigger('mouseenter');
  await w().find('.el-carousel__arrow--right').trigger('click');
  await flushPromises();
}

describe('analytics', () => {
  test('opening shows 高级锦囊 and records "PC_guide_senior_01" "uv" once, and no "click" before the pointer enters the carousel', async () => {
    const { tracked } = await openGuide();
    expect(w().find('.cvn-guide__tab.is-active').text()).toBe('高级锦囊NEW');
    expect(w().find('.cvn-guide__topic.is-active').text()).toBe('离线接待设置');
    expect(tracked).toEqual([['PC_guide_senior_01', 'uv']]);
    // The step moves without a mouseenter, so isclick is still false and stepChanged records
    // nothing, although the counter advances.
    await nextStep(false);
    expect(counter()).toBe('2/2');
    expect(tracked).toEqual([['PC_guide_senior_01', 'uv']]);
  });

  test('step 2 of 离线接待设置 after the pointer entered records its "click"; 机器人接待设置 shows and clicks under its own names', async () => {
    const { tracked } = await openGuide();
    await nextStep();
    expect(counter()).toBe('2/2');
    expect(tracked).toEqual([['PC_guide_senior_01', 'uv'], ['PC_guide_senior_01', 'click']]);
    await w().find('[data-topic="0-1"]').trigger('click');
    await flushPromises();
    expect(slides()).toBe(1);
    expect(counter()).toBe('1/1');
    expect(tracked.at(-1)).toEqual(['PC_guide_senior_02', 'uv']);
  });

  test('the selected topic clicked again records nothing and returns to step 1; a tab change records its first topic', async () => {
    const { tracked } = await openGuide();
    await nextStep();
    // This topic is already selected, so clickTopic skips the "uv" and only resets. The reset
    // clears isclick before the carousel moves back, so that move records no "click" either.
    await w().find('[data-topic="0-0"]').trigger('click');
    await flushPromises();
    expect(counter()).toBe('1/2');
    expect(tracked).toEqual([['PC_guide_senior_01', 'uv'], ['PC_guide_senior_01', 'click']]);
    // the click reset the pointer mark: a step now records nothing until it enters again
    await nextStep(false);
    expect(tracked).toHaveLength(2);

    await w().find('[data-guide-tab="first"]').trigger('click');
    await flushPromises();
    expect(tracked.at(-1)).toEqual(['PC_guide_new_01', 'uv']);
    // The tab is selected already, so this second click must add no event; the slice below would
    // show one.
    await w().find('[data-guide-tab="first"]').trigger('click');
    await w().find('[data-topic="1-0"]').trigger('click');
    await flushPromises();
    expect(slides()).toBe(5);
    await nextStep();
    // The first three entries are the senior topic's "uv" and "click" and the "uv" of the tab
    // change, so index 3 starts with the topic 1-0.
    expect(tracked.slice(3)).toEqual([['PC_guide_new_05', 'uv'], ['PC_guide_new_05', 'click']]);
  });

  // With track undefined the optional call in record does nothing; the counter shows that stepping
  // does not depend on it.
  test('without analytics the guide works the same and records nothing; 我知道了 closes the window', async () => {
    const { tracked, closeWindow } = await openGuide(false);
    await nextStep();
    expect(counter()).toBe('2/2');
    expect(tracked).toEqual([]);
    await w().find('.cvn-guide__close').trigger('click');
    expect(closeWindow).toHaveBeenCalledTimes(1);
  });
});

test('the carousel is half the body high after a resize', async () => {
  await openGuide();
  // The starting height stays in force until the first resize event, because mounting does not
  // measure the body.
  expect(w().find('.el-carousel__container').attributes('style')).toContain('height: 340px');
  // An own property hides the inherited clientHeight getter, so the resize handler reads 900 and
  // sets 900 / 2 = 450. It is configurable so that it can be deleted again below.
  Object.defineProperty(document.body, 'clientHeight', { configurable: true, value: 900 });
  window.dispatchEvent(new Event('resize'));
  await flushPromises();
  expect(w().find('.el-carousel__container').attributes('style')).toContain('height: 450px');
  Reflect.deleteProperty(document.body, 'clientHeight');
});

test('every topic has a subtitle, a caption and a picture per step: 21 in all', () => {
  // Without the eager option the values are loader functions; only the keys, the file paths, are
  // used here.
  const pictures = import.meta.glob('./images/**/*.png');
  const wanted: string[] = [];
  for (const tab of Object.keys(GUIDE_GROUPS) as GuideTab[]) {
    GUIDE_GROUPS[tab].forEach((group, g) => group.list.forEach((_topic, t) => {
      const text = GUIDE_TEXTS[tab][`${g}-${t}`];
      expect(text.title).not.toBe('');
      text.desc.forEach((_d, n) => wanted.push(`./images/${imagePath(tab, `${g}-${t}`, n)}`));
    }));
  }
  // The first tab needs 2 + 4 + 3 + 2 + 5 + 2 = 18 pictures and the second 2 + 1 = 3.
  expect(wanted).toHaveLength(21);
  // Comparing the full sorted lists catches a step without a picture and also a picture that
  // belongs to no step.
  expect(Object.keys(pictures).sort()).toEqual(wanted.sort());
});
