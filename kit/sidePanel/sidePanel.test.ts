/*
 * Checks when the side panel asks its caller to close, and how it locks and frees the page scroll.
 * Most cases mount an open panel on the real document, put some markup beside it, click there and
 * read the update:isShowPanel events. The panel only asks: its isShowPanel prop stays as the test
 * set it. Cleanup after each test matters, because both the markup and the scroll style live on
 * the shared document.
 */
import { mount } from '@vue/test-utils';
import { afterEach, describe, expect, test } from 'vitest';
import { defineComponent, h, nextTick, ref } from 'vue';
import CvnSidePanel from './CvnSidePanel.vue';

afterEach(() => {
  document.body.innerHTML = '';
  // The scroll lock is an inline style on the root element, which emptying the body does not
  // remove.
  document.documentElement.removeAttribute('style');
});

/** Puts markup on the page beside the panel and answers the element to click. */
function onPage(html: string): Element {
  const box = document.createElement('div');
  box.innerHTML = html;
  document.body.appendChild(box);
  // The data-click mark picks a nested target, such as the path inside an icon; without a mark the
  // outermost element is clicked.
  return box.querySelector('[data-click]') ?? box.firstElementChild!;
}

function mountPanel(props: Record<string, unknown> = {}) {
  // The panel must be attached to the document, or a click inside it would not bubble up to a
  // listener there.
  return mount(CvnSidePanel, {
    props: { isShowPanel: true, ...props },
    slots: { default: '<button class="inside">详情</button>' },
    attachTo: document.body,
  });
}

async function click(el: Element): Promise<void> {
  el.dispatchEvent(new MouseEvent('click', { bubbles: true }));
  // Whether a click was outside is decided only after the next redraw, so looking right after the
  // dispatch would find no request yet and pass the "does not close" cases for nothing.
  await nextTick();
  await nextTick();
}

/**
 * A panel that never asked gives an empty list, so "no request" can be compared with [].
 */
const closeRequests = (wrapper: ReturnType<typeof mountPanel>) => wrapper.emitted('update:isShowPanel') ?? [];

describe('CvnSidePanel outside clicks', () => {
  test('a click on the page beside the panel asks to close; one inside does not', async () => {
    const wrapper = mountPanel();
    await click(wrapper.find('.inside').element);
    expect(closeRequests(wrapper)).toEqual([]);
    await click(onPage('<p>页面</p>'));
    // The whole list is compared, so this also shows that the earlier click inside added nothing.
    expect(closeRequests(wrapper)).toEqual([[false]]);
  });

  // The rows cover the different ways to be exempt: an enclosing library container or icon, a
  // class on the clicked element itself, a trigger attribute on it or on its parent, and the
  // caller's own two rules.
  test.each([
    ['a button inside an open dialog', '<div class="el-overlay-dialog"><div class="el-dialog"><button data-click>确定</button></div></div>'],
    ['a message-box button', '<div class="el-message-box"><div class="el-message-box__btns"><button data-click>取消</button></div></div>'],
    ['the svg inside a dialog close icon', '<div><button class="el-dialog__headerbtn"><i class="el-icon el-dialog__close"><svg><path data-click></path></svg></i></button></div>'],
    ['an item of the context menu', '<ul class="q-menu"><li data-click>复制</li></ul>'],
    ['the loading mask', '<div class="el-loading-mask"><span data-click></span></div>'],
    ['a send button', '<button class="send" data-click>发送</button>'],
    ['a library input field', '<input class="el-input__inner" data-click>'],
    ['an element marked as the panel trigger', '<span trigger="panelTrigger" data-click>打开</span>'],
    ['a child of a panel-trigger ok button', '<div trigger="panelTrigger" class="dlg-okButton"><span data-click>确定</span></div>'],
    ['a class named by extClass', '<span class="keep-open" data-click></span>'],
    ['an element that extFunc spares', '<span id="spared" data-click></span>'],
  ])('%s does not close the panel', async (_name, html) => {
    // The same two caller rules are set for each row, and they match only the last two. extFunc
    // must answer exactly true; another truthy value does not exempt a click.
    const wrapper = mountPanel({ extClass: ['keep-open'], extFunc: (el: Element) => el.id === 'spared' });
    await click(onPage(html));
    expect(closeRequests(wrapper)).toEqual([]);
  });

  test('with islimitTrigger off, a panel-trigger element closes the panel too', async () => {
    const wrapper = mountPanel({ islimitTrigger: false });
    // The same kind of element is spared in the table above, so the switched-off prop is what
    // makes the difference here.
    await click(onPage('<span trigger="panelTrigger">打开</span>'));
    expect(closeRequests(wrapper)).toEqual([[false]]);
  });

  // The request does not depend on the current state, so callers must accept a false while already
  // at false.
  test('a panel that is already hidden still asks to be hidden', async () => {
    const wrapper = mountPanel({ isShowPanel: false });
    await click(onPage('<p>页面</p>'));
    expect(closeRequests(wrapper)).toEqual([[false]]);
  });

  test('a click inside that removes its own target is still inside', async () => {
    const open = ref(true);
    const View = defineComponent({
      // Clicking the button swaps it for a span, so by the time of the delayed check the target is
      // no longer in the panel. Only the containment noted at the moment of the click still tells
      // that it was inside.
      setup: () => () => h(CvnSidePanel, { isShowPanel: true }, () => (open.value
        ? h('button', { class: 'remove-me', onClick: () => { open.value = false; } }, '删除')
        : h('span', '已删除'))),
    });
    const wrapper = mount(View, { attachTo: document.body });
    await click(wrapper.find('.remove-me').element);
    // Here emitted is read directly, and it gives undefined for an event that never fired.
    expect(wrapper.findComponent(CvnSidePanel).emitted('update:isShowPanel')).toBeUndefined();
  });

  // A listener left on the document would outlive the panel and go on running for clicks anywhere
  // on the page.
  test('after unmounting, clicks are no longer watched', async () => {
    const wrapper = mountPanel();
    wrapper.unmount();
    await click(onPage('<p>页面</p>'));
    expect(closeRequests(wrapper)).toEqual([]);
  });
});

describe('CvnSidePanel state', () => {
  test('opening locks the page scroll, closing and unmounting allow vertical scrolling again', async () => {
    // Starts hidden so that the next setProps is a real change from closed to open.
    const wrapper = mountPanel({ isShowPanel: false });
    const root = document.documentElement.style;
    await wrapper.setProps({ isShowPanel: true });
    expect(root.overflow).toBe('hidden');
    await wrapper.setProps({ isShowPanel: false });
    expect(root.overflowY).toBe('auto');
    // One event per change; mounting in the hidden state reports nothing.
    expect(wrapper.emitted('panelStatusChange')).toEqual([[true], [false]]);

    // Opened once more so that unmounting happens while the lock is on; otherwise the auto left by
    // the last closing would satisfy the check.
    await wrapper.setProps({ isShowPanel: true });
    wrapper.unmount();
    expect(root.overflowY).toBe('auto');
  });

  test('the "收起" bar closes; without isShowClose there is none', async () => {
    const wrapper = mountPanel();
    const bar = wrapper.find('.cvn-sidepanel-close-btn-wrap');
    expect(bar.text()).toBe('收起');
    await bar.trigger('click');
    expect(closeRequests(wrapper)[0]).toEqual([false]);
    expect(mountPanel({ isShowClose: false }).find('.cvn-sidepanel-close-btn-wrap').exists()).toBe(false);
  });
});
