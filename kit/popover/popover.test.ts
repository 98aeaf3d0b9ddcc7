/*
 * Mounts the popover view around the real Element Plus popover and checks the settings handed
 * down, the defaults, and the optional button inside the content. The content is opened by
 * clicking the reference slot before anything in it is looked up.
 */
import { mount } from '@vue/test-utils';
import { ElPopover } from 'element-plus';
import { afterEach, describe, expect, test } from 'vitest';
import CvnPopover from './CvnPopover.vue';

// Mounted content hangs on the shared document body, and document-wide lookups would otherwise
// find what an earlier test left there.
afterEach(() => { document.body.innerHTML = ''; });

function mountPopover(props: Record<string, unknown> = {}) {
  // With appendToBody off the content stays inside the wrapper, where wrapper.find can reach it.
  // Callers can override both settings, since their props are spread last.
  return mount(CvnPopover, {
    props: { appendToBody: false, trigger: 'click', ...props },
    slots: { reference: '<i class="ref">?</i>', content: '<p class="body">说明</p>' },
    attachTo: document.body,
  });
}

describe('CvnPopover', () => {
  test('hands its settings to the library popover, with enterable and disabled false when absent', () => {
    // Two settings arrive under other names: openDelay as showAfter, and appendToBody as
    // teleported.
    const popover = mountPopover({ title: '标题', width: 240, placement: 'top', popperClass: 'x', openDelay: 200 }).findComponent(ElPopover);
    expect(popover.props()).toMatchObject({
      title: '标题', width: 240, placement: 'top', trigger: 'click', teleported: false,
      popperClass: 'x', showAfter: 200, enterable: false, disabled: false,
    });
  });

  test('defaults: hover trigger, placed at the bottom, appended to the body', () => {
    const wrapper = mount(CvnPopover, { slots: { reference: '<i>?</i>' } });
    expect(wrapper.findComponent(ElPopover).props()).toMatchObject({ trigger: 'hover', placement: 'bottom', teleported: true });
    wrapper.unmount();
  });

  test('without a button text there is no button; with one each click emits once', async () => {
    const plain = mountPopover();
    await plain.find('.ref').trigger('click');
    // Proves that the content is open; without this, the missing button on the next line could
    // simply mean nothing was drawn.
    expect(document.querySelector('.body')).not.toBeNull();
    expect(document.querySelector('.cvn-popover-wrap-btn')).toBeNull();
    plain.unmount();

    const withButton = mountPopover({ opBtnText: '去设置' });
    await withButton.find('.ref').trigger('click');
    const btn = withButton.find('.cvn-popover-wrap-btn');
    expect(btn.text()).toBe('去设置');
    await btn.trigger('click');
    await btn.trigger('click');
    expect(withButton.emitted('handlerOpBtn')).toHaveLength(2);
  });
});
