/*
 * Drives the directive through a small mounted view and checks which covers its element holds as
 * the value changes. The host helper builds that view and returns the value to change together
 * with probes that read the DOM. A tick must pass after a change, because the directive reacts
 * only when the view redraws. Console errors are silenced but recorded, which lets a test check
 * the logged message.
 */
import { mount } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { defineComponent, h, nextTick, ref, resolveDirective, withDirectives } from 'vue';
import { tloading } from './tloading';

const ERR_TEXT = '当前网络异常，请检查网络设置，点击刷新';

/** A view whose div carries the directive; `tick` forces a redraw without touching the value. */
function host(initial: unknown, opts: { arg?: string; handler?: unknown } = {}) {
  const value = ref<unknown>(initial);
  const tick = ref(0);
  const View = defineComponent({
    directives: { tloading },
    setup() {
      return () => {
        const dir = resolveDirective('tloading');
        // Reading tick here makes the render function depend on it, so raising it runs the
        // directive's updated hook with an unchanged value.
        const props: Record<string, unknown> = { class: 'box', 'data-tick': tick.value };
        // Sets the key only when a handler was passed, which keeps a missing handler distinct from
        // one of the wrong type.
        if ('handler' in opts) props.netErrHandler = opts.handler;
        return withDirectives(h('div', props, 'content'), [[dir!, value.value, opts.arg]]);
      };
    },
  });
  const wrapper = mount(View, { attachTo: document.body });
  const el = wrapper.element as HTMLElement;
  // The spinner cover and the error panel share this class, so the probes below tell them apart by
  // their content.
  const covers = () => Array.from(el.children).filter((c) => c.classList.contains('custom-loading'));
  const spinnerShown = () => covers().some((c) => c.querySelector('.custom-loading-round'));
  const errorShown = () => covers().some((c) => c.querySelector('.cvn-loading-err'));
  const redraw = async () => { tick.value += 1; await nextTick(); };
  return { wrapper, el, value, covers, spinnerShown, errorShown, redraw };
}

describe('tloading', () => {
  beforeEach(() => { vi.spyOn(console, 'error').mockImplementation(() => undefined); });
  afterEach(() => { vi.restoreAllMocks(); document.body.innerHTML = ''; });

  test('"netErr" at binding shows the spinner until the owner redraws, then the error panel', async () => {
    const refresh = vi.fn();
    // Mounting shows the spinner for a truthy value of any kind; the switch to the panel is made
    // in the updated hook.
    const t = host('netErr', { handler: refresh });
    expect(t.spinnerShown()).toBe(true);
    expect(t.errorShown()).toBe(false);

    await t.redraw();
    expect(t.spinnerShown()).toBe(false);
    expect(t.errorShown()).toBe(true);
    expect(t.el.querySelector('.cvn-loading-err')?.textContent).toBe(ERR_TEXT);
    t.el.querySelector<HTMLElement>('.cvn-loading-err a')!.click();
    expect(refresh).toHaveBeenCalledTimes(1);
  });

  test('from "netErr" to true the panel stays under the spinner; false removes both', async () => {
    const t = host(false, { handler: () => undefined });
    t.value.value = 'netErr';
    await nextTick();
    t.value.value = true;
    await nextTick();
    // The panel was attached first and the spinner cover after it. Both have the same z-index, so
    // the later one is painted on top.
    const [first, second] = t.covers();
    expect(first.querySelector('.cvn-loading-err')).not.toBeNull();
    expect(second.querySelector('.custom-loading-round')).not.toBeNull();

    t.value.value = false;
    await nextTick();
    expect(t.covers()).toHaveLength(0);
  });

  test('toggling reuses one cover and never duplicates the caption', async () => {
    const t = host(true, { arg: '正在加载中' });
    const cover = t.covers()[0];
    // Falsy and truthy values alternate and end on 1, so the cover is taken off and put back three
    // times. It was built once at mounting, caption included, and is only detached and attached
    // again.
    for (const v of [false, true, 0, 'yes', '', 1]) {
      t.value.value = v;
      await nextTick();
    }
    expect(t.covers()).toEqual([cover]);
    expect(cover.querySelectorAll('.custom-loading-text')).toHaveLength(1);
    expect(cover.textContent).toBe('正在加载中');
  });

  test.each([[false], [0], [''], [undefined], [null]])('%s shows nothing at binding', (v) => {
    expect(host(v).covers()).toHaveLength(0);
  });

  test('the error panel keeps the handler of its first fill', async () => {
    const first = vi.fn();
    const t = host('netErr', { handler: first });
    // The first redraw fills the panel. The second finds it filled and adds neither a line nor
    // another click listener, so one click gives one call.
    await t.redraw();
    await t.redraw();
    expect(t.el.querySelectorAll('.cvn-loading-err')).toHaveLength(1);
    t.el.querySelector<HTMLElement>('.cvn-loading-err a')!.click();
    expect(first).toHaveBeenCalledTimes(1);
  });

  // The handler is checked before the DOM is touched, so the spinner drawn for true stays in
  // place.
  test.each([['missing', {}], ['not a function', { handler: 'reload' }]])('"netErr" with the handler %s logs and changes nothing', async (_name, opts) => {
    const t = host(true, opts);
    t.value.value = 'netErr';
    await nextTick();
    expect(console.error).toHaveBeenCalledWith('netErrHandler must be function!');
    expect(t.spinnerShown()).toBe(true);
    expect(t.errorShown()).toBe(false);
  });

  test('a static element becomes relative and stays so after the directive goes', () => {
    const t = host(true);
    expect(t.el.style.position).toBe('relative');
    // Unmounting detaches both covers but leaves the inline position as it was set; the element
    // can still be read through the kept reference.
    t.wrapper.unmount();
    expect(t.el.style.position).toBe('relative');
    expect(t.el.querySelector('.custom-loading')).toBeNull();
  });

  test('an absolutely placed element keeps its position', () => {
    // The host helper takes no style, hence a view of its own here.
    const View = defineComponent({
      directives: { tloading },
      setup: () => () => withDirectives(h('div', { style: 'position:absolute' }), [[resolveDirective('tloading')!, true]]),
    });
    const wrapper = mount(View, { attachTo: document.body });
    expect((wrapper.element as HTMLElement).style.position).toBe('absolute');
  });
});
