import { mount } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { defineComponent, getCurrentInstance, h, onMounted, type App } from 'vue';
import { GUIDE_POINT_CLASS } from './guidePoint';
import { createNoticeGuide } from './index';
import { DRIVER_BODY_CLASS, showNoticeGuide, STAGE_HIDE_CLASS } from './showNoticeGuide';
import { ANIMATION_DURATION_MS } from './tour/createTour';

const q = (s: string) => document.querySelector<HTMLElement>(s);
const nextBtn = () => q('.driver-popover-item .driver-next-btn')!;
const points = () => document.querySelectorAll<HTMLElement>(`.${GUIDE_POINT_CLASS}`);

function box(el: Element, x: number, y: number, width: number, height: number): void {
  el.getBoundingClientRect = () => DOMRect.fromRect({ x, y, width, height });
}

beforeEach(() => {
  vi.useFakeTimers();
  document.body.innerHTML = '<div id="menu"><span class="dot">新</span><b>菜单</b></div><div id="send">发送</div>';
  box(q('#menu')!, 100, 50, 120, 40);
  box(q('#menu .dot')!, 110, 60, 16, 12);
  box(q('#send')!, 300, 400, 60, 30);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  document.body.innerHTML = '';
  document.body.className = '';
});

describe('showNoticeGuide texts', () => {
  test('the kit defaults: "下一步", "上一步" and "知道了" on the last of several steps', () => {
    showNoticeGuide([{ element: '#menu', popover: { title: '菜单' } }, { element: '#send', popover: { title: '发送' } }], { animate: false });
    expect(nextBtn().textContent).toBe('下一步');
    expect(q('.driver-prev-btn')!.textContent).toBe('上一步');
    nextBtn().click();
    expect(nextBtn().textContent).toBe('知道了');
  });

  test('a single step says "我知道了"; a title-less one shows no title', () => {
    showNoticeGuide({ element: '#menu', popover: { description: '这里是菜单' } }, { animate: false });
    expect(nextBtn().textContent).toBe('我知道了');
    expect(q('.driver-popover-title')!.style.display).toBe('none');
    expect(q('.driver-popover-description')!.innerHTML).toBe('<p class="driver-text">这里是菜单</p>');
  });

  test("the owner's texts win; a click on the overlay does not end the tour", () => {
    const tour = showNoticeGuide([{ element: '#menu' }, { element: '#send' }], { animate: false, nextBtnText: '继续' });
    expect(nextBtn().textContent).toBe('继续');
    q('.driver-page-overlay')!.click();
    expect(tour.isActivated).toBe(true);
  });
});

describe('showNoticeGuide page hooks', () => {
  test('the body is marked while a step shows; hideOverlay hides the overlay for its step only', () => {
    const onHighlighted = vi.fn();
    const onDeselected = vi.fn();
    showNoticeGuide([{ element: '#menu', hideOverlay: true }, { element: '#send' }], { animate: false, onHighlighted, onDeselected });
    expect(document.body.classList).toContain(DRIVER_BODY_CLASS);
    expect(q('.driver-page-overlay')!.style.display).toBe('none');
    nextBtn().click();
    expect(document.body.classList).toContain(DRIVER_BODY_CLASS);
    expect(q('.driver-page-overlay')!.style.display).toBe('');
    nextBtn().click();
    expect(document.body.classList).not.toContain(DRIVER_BODY_CLASS);
    expect(onHighlighted).toHaveBeenCalledTimes(2);
    expect(onDeselected).toHaveBeenCalledTimes(2);
  });

  test('a point covering part of the element sits centred inside it, after the next turn', () => {
    showNoticeGuide({ element: '#menu', point: { element: '.dot', size: 'small', offsetLeft: 2, color: 'red', className: 'my-point' } });
    expect(points()).toHaveLength(0);
    vi.advanceTimersByTime(0);
    const [point] = points();
    const dot = q('#menu .dot')!;
    expect(point.parentElement).toBe(dot);
    expect(point.classList).toContain('my-point');
    // diameter: the larger side 16 + 10 for "small"
    expect([point.style.width, point.style.height, point.style.marginLeft, point.style.marginTop]).toEqual(['26px', '26px', '-11px', '-13px']);
    expect([point.style.left, point.style.top, point.style.zIndex]).toEqual(['50%', '50%', '10000']);
    expect(dot.style.position).toBe('relative');
    expect((point.firstElementChild as HTMLElement).textContent).toBe('新');
    expect((point.firstElementChild as HTMLElement).style.color).toBe('red');
  });

  test('a whole-element point lives in the body at page coordinates and hides the stage', () => {
    vi.spyOn(window, 'scrollY', 'get').mockReturnValue(100);
    showNoticeGuide({ element: '#menu', point: { whole: true, offsetTop: 5 } }, { animate: false });
    const [point] = points();
    expect(point.parentElement).toBe(document.body);
    // diameter 120 + 20; left 100 - (140 - 120) / 2, top 50 + 100 - (140 - 40) / 2 + 5
    expect([point.style.width, point.style.left, point.style.top, point.style.zIndex]).toEqual(['140px', '90px', '105px', '100006']);
    expect(q('.driver-highlighted-element-stage')!.classList).toContain(STAGE_HIDE_CLASS);
  });

  test('a resize places the point again', () => {
    showNoticeGuide({ element: '#menu', point: { element: '.dot' } }, { animate: false });
    box(q('#menu .dot')!, 110, 60, 30, 12);
    window.dispatchEvent(new Event('resize'));
    expect(points()[0].style.width).toBe('50px');
  });

  test('a point selector that matches nothing places no point and the tour goes on', () => {
    const tour = showNoticeGuide([{ element: '#menu', point: { element: '.none' } }, { element: '#send', point: { whole: true } }]);
    vi.advanceTimersByTime(ANIMATION_DURATION_MS);
    expect(points()).toHaveLength(0);
    nextBtn().click();
    vi.advanceTimersByTime(0);
    expect(tour.getHighlightedElement()?.node.id).toBe('send');
    expect(points()).toHaveLength(1);
    nextBtn().click();
    vi.advanceTimersByTime(0);
    expect(points()).toHaveLength(0);
  });
});

describe('$showNoticeGuide', () => {
  function install(app: App) {
    app.use(createNoticeGuide());
  }

  test('unmounting the view that started a tour mid-way ends it and removes its overlay', () => {
    let tourActive: () => boolean = () => false;
    const Screen = defineComponent({
      mounted() {
        const tour = this.$showNoticeGuide([{ element: '#menu' }, { element: '#send' }], { animate: false });
        tourActive = () => tour.isActivated;
      },
      render: () => h('div'),
    });
    const wrapper = mount(Screen, { global: { plugins: [install] } });
    expect(q('.driver-page-overlay')).not.toBeNull();
    wrapper.unmount();
    expect(tourActive()).toBe(false);
    expect(q('.driver-page-overlay')).toBeNull();
    expect(document.body.classList).not.toContain(DRIVER_BODY_CLASS);
  });

  test('a tour started by a composition-API view is tied to that view as well', () => {
    const Screen = defineComponent({
      setup() {
        const view = getCurrentInstance()!.proxy!;
        onMounted(() => { view.$showNoticeGuide({ element: '#menu' }, { animate: false }); });
        return () => h('div');
      },
    });
    const wrapper = mount(Screen, { global: { plugins: [install] } });
    expect(q('.driver-page-overlay')).not.toBeNull();
    wrapper.unmount();
    expect(q('.driver-page-overlay')).toBeNull();
  });
});
