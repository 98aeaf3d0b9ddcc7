/*
 * Mounts the carousel with real element-plus parts and checks which settings reach the inner
 * carousel, how warning lines get icons, and that closed or empty carousels render nothing.
 */
import { mount } from '@vue/test-utils';
import { ElCarousel } from 'element-plus';
import { describe, expect, test } from 'vitest';
import { h } from 'vue';
import { Carousel } from './Carousel';

describe('Carousel', () => {
  test('its own height, direction and indicators win; warn lines get their icons; closing leaves nothing', async () => {
    const wrapper = mount(Carousel, {
      attrs: { type: 'warn', height: '80px', direction: 'horizontal', autoplay: false },
      slots: { default: () => [h('div', '第一行'), h('div', { icon: 'my-icon' }, '第二行'), h('div', { 'hidden-icon': '' }, '第三行')] },
    });
    const inner = wrapper.findComponent(ElCarousel);
    // An empty type shows that "warn" was kept from the inner carousel.
    expect([inner.props('height'), inner.props('direction'), inner.props('indicatorPosition'), inner.props('autoplay'), inner.props('type')])
      .toEqual(['34px', 'vertical', 'none', false, '']);
    const lines = wrapper.findAll('.is-warn');
    // slice(1) drops the shared icon class, leaving the default, the line's own icon, and null for
    // the line that hides it.
    expect(lines.map((l) => l.find('i').exists() ? l.find('i').classes().slice(1).join(' ') : null))
      .toEqual(['cvniconfont iconcvn-icon-warning', 'my-icon', null]);
    await wrapper.find('.leads-carousel__close').trigger('click');
    expect(wrapper.emitted('closed')).toHaveLength(1);
    expect(wrapper.find('.leads-carousel').exists()).toBe(false);
  });

  test('without content it renders nothing', () => {
    expect(mount(Carousel).find('.leads-carousel').exists()).toBe(false);
  });
});
