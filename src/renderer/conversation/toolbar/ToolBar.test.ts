/*
 * Mounts the toolbar beside a real editable element and checks its buttons, the emoji picker and
 * the smart-reply switch. Clicks travel through the document, so a click on one button also
 * reaches the picker as an outside click, and several tests depend on both effects together. A
 * button's selected look and its open panel are separate states, read by looks and open. The
 * switch lives in localStorage under a key built from the login, and its strip's state in the
 * shared store, so the user is committed before a bar is mounted.
 */
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils';
import { ElTooltip } from 'element-plus';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { bus } from '../../core/eventBus';
import { store } from '../../core/store';
import { FACE_TABLE } from './faceTable';
import { startStore } from './testSetup';
import ToolBar from './ToolBar.vue';

const LOGIN = '10001:3';
/**
 * The key starts with the login, so the choice is kept per login in this browser.
 */
const SWITCH_KEY = `${LOGIN}reply-switch-status`;
let input: HTMLElement;
let styles: Array<[string, string]>;
enableAutoUnmount(afterEach);

beforeEach(async () => {
  await startStore();
  store.commit('SET_USERINFO', { userId: '10001', custId: LOGIN, loginId: LOGIN });
  // The picker inserts its image into this element, which editInput returns. It sits in the
  // document beside the bar, not inside it.
  input = document.createElement('div');
  input.id = 'edit-text-html';
  input.contentEditable = 'true';
  document.body.append(input);
  styles = [];
});
// Neither the input nor the store goes away with the wrapper: the element was added by hand, and
// the store is one object shared by the tests, so an open strip would carry over.
afterEach(() => {
  input.remove();
  void store.dispatch('setIsShowReplyRobot', false);
});

/**
 * The given props are spread last and replace a default whole: passing item drops the default bid
 * unless it is given again.
 */
async function mountBar(props: Record<string, unknown> = {}) {
  const wrapper = mount(ToolBar, {
    props: {
      haveaccess: false, item: { bid: 'v1' }, editInput: () => input,
      setTextStyle: (property: string, value: string) => { styles.push([property, value]); }, ...props,
    },
    attachTo: document.body,
  });
  await flushPromises();
  // Clicking a label would pass the click on to its file input. Cancelling that default keeps a
  // file chooser from being opened, and the array notes which label was reached.
  const chosen: string[] = [];
  for (const [id, which] of [['uploadImgInput', 'image'], ['uploadFileInput', 'file']] as const) {
    wrapper.find(`label[for="${id}"]`).element.addEventListener('click', (event) => { event.preventDefault(); chosen.push(which); });
  }
  // The selected look is a class on the button and says nothing about the panel: after the picker
  // is opened over the text panel, the text button has lost its look while its panel is still
  // visible.
  const looks = () => ({
    text: wrapper.find('.tool-bar-item-text').classes().includes('is-selected'),
    face: wrapper.find('.tool-bar-item-face').classes().includes('is-selected'),
  });
  // The two are asked differently because the closed text panel stays in the DOM hidden, while the
  // closed picker is removed from it.
  const open = () => ({ text: wrapper.find('.cvn-text-style').isVisible(), face: wrapper.find('.cvn-face').exists() });
  return { wrapper, chosen, looks, open };
}

describe('the buttons', () => {
  // The visitor's kind takes away just the file chooser, while a disabled bar blocks all four
  // buttons whatever the visitor.
  test.each([
    // disabled, Tidewood visitor -> what the four clicks do
    [false, false, { text: true, face: true, chooser: ['image', 'file'] }],
    [false, true, { text: true, face: true, chooser: ['image'] }],
    [true, false, { text: false, face: false, chooser: [] }],
    [true, true, { text: false, face: false, chooser: [] }],
  ])('disabled %s, isXcpVisitor %s', async (haveaccess, isXcpVisitor, expected) => {
    const { wrapper, chosen, open } = await mountBar({ haveaccess, item: { bid: 'v1', isXcpVisitor } });
    expect(wrapper.classes().includes('tool-bar-disable')).toBe(haveaccess);
    await wrapper.find('.tool-bar-item-text').trigger('click');
    await wrapper.find('.tool-bar-item-face').trigger('click');
    await wrapper.find('.tool-bar-item-image').trigger('click');
    await wrapper.find('.tool-bar-item-file').trigger('click');
    expect(chosen).toEqual(expected.chooser);
    // the chooser clicks close the picker as any click outside it does; the text panel stays
    expect(open().text).toBe(expected.text);
    const tooltip = wrapper.findComponent(ElTooltip);
    // The tooltip explains the missing file chooser, so it is switched off for visitors who can
    // receive files. It follows the visitor alone, not the bar's disabled state.
    expect([tooltip.props('disabled'), tooltip.props('content')]).toEqual([!isXcpVisitor, '暂不支持向Tidewood站点的访客发送文件']);
  });

  test('each click clears the other selected looks; the text panel stays open under the picker', async () => {
    const { wrapper, looks, open } = await mountBar();
    await wrapper.find('.tool-bar-item-text').trigger('click');
    expect([looks(), open()]).toEqual([{ text: true, face: false }, { text: true, face: false }]);
    await wrapper.find('.tool-bar-item-face').trigger('click');
    expect([looks(), open()]).toEqual([{ text: false, face: true }, { text: true, face: true }]);
    await wrapper.find('.tool-bar-item-text').trigger('click');
    // the panel was open, so this click closes it; being outside the picker, the click closes that too
    expect([looks(), open()]).toEqual([{ text: false, face: false }, { text: false, face: false }]);
    // Both are closed at this point, so the picker opens alone. The text click that follows opens
    // its panel and, as a click outside the picker, closes the picker.
    await wrapper.find('.tool-bar-item-face').trigger('click');
    await wrapper.find('.tool-bar-item-text').trigger('click');
    expect([looks(), open()]).toEqual([{ text: true, face: false }, { text: true, face: false }]);
    // An image click has no panel of its own but still clears the other looks, so the text button
    // loses its look here.
    await wrapper.find('.tool-bar-item-image').trigger('click');
    expect(looks()).toEqual({ text: false, face: false });
  });

  test('one image per toolbar plug-in with its id and icon, in list order', async () => {
    const { wrapper } = await mountBar({
      toolbarPluginData: [{ id: 'plug-a', icon: 'https://p.test/a.png', name: 'A' }, { id: 'plug-b', icon: 'https://p.test/b.png', name: 'B' }],
      haveaccess: true,
    });
    // The bar is mounted disabled, so this also shows that plug-in images are drawn in that state.
    expect(wrapper.findAll('img.tool-bar-plugin').map((img) => [img.attributes('id'), img.attributes('src')]))
      .toEqual([['plug-a', 'https://p.test/a.png'], ['plug-b', 'https://p.test/b.png']]);
  });
});

describe('the emoji picker', () => {
  test('hovering the 6th emoji of a row previews on the right, the 7th on the left; the preview stays', async () => {
    const { wrapper } = await mountBar();
    await wrapper.find('.tool-bar-item-face').trigger('click');
    const items = wrapper.findAll('.cvn-face__item');
    // The items follow the table's order, so an index into the items is also an index into
    // FACE_TABLE, which the checks below rely on.
    expect(items.map((b) => b.attributes('title'))).toEqual(FACE_TABLE.map((e) => e.name));
    // A row holds twelve emojis, so 12 + 5 is index 17, the sixth of the second row. The second
    // row shows that the side depends on the column and not on the plain index.
    await items[12 + 5]!.trigger('mouseover');
    expect(wrapper.find<HTMLElement>('.cvn-face__preview').element.style.left).toBe('318px');
    expect(wrapper.find('.cvn-face__preview img').attributes('src')).toMatch(new RegExp(`/onlineEnv/webim/resource/img/face/${FACE_TABLE[17]!.id}\\.png$`));
    await items[12 + 6]!.trigger('mouseover');
    expect(wrapper.find<HTMLElement>('.cvn-face__preview').element.style.left).toBe('16px');
    // The pointer is over the grid but on no emoji, so the last preview, index 18, has to remain.
    await wrapper.find('.cvn-face__grid').trigger('mouseover');
    expect(wrapper.find('.cvn-face__preview img').attributes('src')).toContain(FACE_TABLE[18]!.id);
  });

  test('an emoji click inserts one image and closes; the blank edge inserts nothing and closes; each opening draws anew', async () => {
    const { wrapper, looks } = await mountBar();
    await wrapper.find('.tool-bar-item-face').trigger('click');
    await wrapper.findAll('.cvn-face__item')[1]!.trigger('click');
    expect(input.querySelectorAll('img')).toHaveLength(1);
    expect(input.querySelector('img')!.dataset).toMatchObject({ faceText: '大笑', faceId: '449f34831c63932bc6f816fb69222696' });
    expect([wrapper.find('.cvn-face').exists(), looks().face]).toEqual([false, false]);

    await wrapper.find('.tool-bar-item-face').trigger('click');
    expect(wrapper.find('.cvn-face__preview').exists()).toBe(false);
    // The click lands on the grid itself, as between or beside the emojis. The image count stays
    // at the one inserted before.
    await wrapper.find('.cvn-face__grid').trigger('click');
    expect(input.querySelectorAll('img')).toHaveLength(1);
    expect(wrapper.find('.cvn-face').exists()).toBe(false);
  });

  test('the toolbar button closes an open picker through faceShow, not as an outside click', async () => {
    const { wrapper, looks } = await mountBar();
    await wrapper.find('.tool-bar-item-face').trigger('click');
    // a click on the icon inside the button is not outside either
    await wrapper.find('.tool-bar-item-face svg').trigger('click');
    expect([wrapper.find('.cvn-face').exists(), looks().face]).toEqual([false, false]);
    // Opening once more shows that the last close left the button's state in step with the picker;
    // otherwise this click would be spent on closing.
    await wrapper.find('.tool-bar-item-face').trigger('click');
    expect(wrapper.find('.cvn-face').exists()).toBe(true);
    document.body.click();
    // A plain DOM click returns no promise to wait for, unlike trigger, so the redraw has to be
    // awaited here.
    await flushPromises();
    expect(wrapper.find('.cvn-face').exists()).toBe(false);
  });
});

describe('the smart-reply switch', () => {
  const switchOn = (wrapper: Awaited<ReturnType<typeof mountBar>>['wrapper']) => wrapper.find('.tool-bar-reply-switch').classes().includes('is-checked');

  // Just a stored "0" means off. A missing key and other values count as on, so a new user starts
  // with the switch on.
  test.each([
    ['unset', null, true],
    ['"0"', '0', false],
    ['"1"', '1', true],
    ['"2"', '2', true],
  ])('stored %s: on %s', async (_label, stored, on) => {
    // null stands for a missing key; passing it to setItem would store the text "null" instead.
    if (stored !== null) localStorage.setItem(SWITCH_KEY, stored);
    const { wrapper } = await mountBar();
    expect(switchOn(wrapper)).toBe(on);
    expect(wrapper.find('.tool-bar-reply-toggle').exists()).toBe(on);
  });

  test('a change stores 1 or 0 and closes the strip; "click-smart-reply" turns it on and opens the strip', async () => {
    const { wrapper } = await mountBar();
    // The strip is opened first, so that its closing can be seen as an effect of switching off.
    await store.dispatch('setIsShowReplyRobot', true);
    await wrapper.find('.tool-bar-reply-switch').trigger('click');
    expect([switchOn(wrapper), localStorage.getItem(SWITCH_KEY), store.state.userinfo.isShowReplyRobot]).toEqual([false, '0', false]);
    expect(wrapper.find('.tool-bar-reply-toggle').exists()).toBe(false);

    // The bus event has to undo everything the click did: switch, stored value and strip all go
    // back to on. The flush lets the bar redraw before its classes are read.
    bus.emit('click-smart-reply');
    await flushPromises();
    expect([switchOn(wrapper), localStorage.getItem(SWITCH_KEY), store.state.userinfo.isShowReplyRobot]).toEqual([true, '1', true]);
    // The toggle opens and closes the strip alone and is drawn while the switch is on. It is still
    // found afterwards, so closing the strip did not turn the switch off.
    await wrapper.find('.tool-bar-reply-toggle').trigger('click');
    expect(store.state.userinfo.isShowReplyRobot).toBe(false);
    expect(wrapper.find('.tool-bar-reply-toggle').classes()).not.toContain('is-open');
    await wrapper.find('.tool-bar-reply-toggle').trigger('click');
    expect(wrapper.find('.tool-bar-reply-toggle').classes()).toContain('is-open');
  });
});
