/*
 * Drives CvnDrawer through a host that binds drawerStatus two-way, so each status the drawer emits
 * comes back to it as a prop. The tests change the status from outside with set, or click the
 * drawer's own buttons, then compare the emitted events, the classes of the root and the scroll
 * lock on the body. Later groups cover the hooks that can hold a step back, the animation ends and
 * clicks outside the drawer. The drawer moves itself to the end of the body, so it is looked up in
 * the document and not in the wrapper.
 */
import { mount } from '@vue/test-utils';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { defineComponent, h, nextTick, ref } from 'vue';
import CvnDrawer from './CvnDrawer.vue';
import { animationEndEvent, BODY_HIDDEN_CLASS } from './drawer';

// The body outlives a single test: a leftover drawer or lock class would show up in the next one.
afterEach(() => {
  document.body.innerHTML = '';
  document.body.className = '';
});

/** A caller that binds the status two-way, as screens do. */
function mountDrawer(props: Record<string, unknown> = {}) {
  const status = ref('close');
  const Host = defineComponent({
    setup: () => () => h('main', [
      h(CvnDrawer, {
        drawerStatus: status.value,
        'onUpdate:drawerStatus': (s: string) => { status.value = s; },
        ...props,
      }, { default: () => h('p', { class: 'content' }, '内容'), min: () => h('span', { class: 'min' }, '进行中') }),
    ]),
  });
  // Mounted into the real document, because the tests look the drawer up there and send clicks
  // that bubble through the page.
  const wrapper = mount(Host, { attachTo: document.body });
  const drawer = wrapper.findComponent(CvnDrawer);
  const root = () => document.querySelector<HTMLElement>('.cvn-drawer')!;
  // The first tick lets the host pass the new status down; the second lets the changes the drawer
  // makes in response reach the page.
  const set = async (s: string) => { status.value = s; await nextTick(); await nextTick(); };
  return { status, wrapper, drawer, root, set };
}

/**
 * Lists each step event as often as it was emitted, grouped in the fixed order of the names here
 * and not by time. It therefore proves how often steps ran, not their sequence.
 */
function stepEvents(drawer: ReturnType<typeof mountDrawer>['drawer']): string[] {
  const emitted = drawer.emitted();
  return ['open', 'close', 'minimize', 'maximize'].flatMap((e) => Array(emitted[e]?.length ?? 0).fill(e));
}

describe('CvnDrawer status flow', () => {
  test('opening moves the drawer to the end of the body and locks the page; closing undoes it', async () => {
    const d = mountDrawer({ width: '720px', customClass: 'leads' });
    expect(d.root().classList).toContain('is-close');
    await d.set('open');
    expect(document.body.lastElementChild).toBe(d.root());
    // Next to the state class is-open the root carries close-open, named after the status it left
    // and the one it entered. Closing gives is-close and open-close in the same way.
    expect([...d.root().classList]).toEqual(expect.arrayContaining(['cvnui', 'cvn-drawer', 'is-open', 'close-open', 'leads']));
    expect(d.root().style.getPropertyValue('--min-width')).toBe('720px');
    expect(document.body.classList).toContain(BODY_HIDDEN_CLASS);
    expect(d.root().querySelector('.content')).not.toBeNull();

    await d.set('close');
    expect([...d.root().classList]).toEqual(expect.arrayContaining(['is-close', 'open-close']));
    expect(document.body.classList).not.toContain(BODY_HIDDEN_CLASS);
    expect(stepEvents(d.drawer)).toEqual(['open', 'close']);

    // Another element now follows the drawer in the body, so opening again has to move it to the
    // end once more.
    document.body.appendChild(document.createElement('aside'));
    await d.set('open');
    expect(document.body.lastElementChild).toBe(d.root());
  });

  test('the close button runs the close step once, though the caller echoes the status back', async () => {
    const d = mountDrawer();
    await d.set('open');
    d.root().querySelector<HTMLElement>('.iconcvn-icon-close')!.click();
    await nextTick();
    await nextTick();
    expect(d.status.value).toBe('close');
    expect(d.drawer.emitted('close')).toHaveLength(1);
    // The drawer emits the status also when the caller set it, hence the leading open. The
    // caller's echo of close must not start the step again, or close would appear twice.
    expect(d.drawer.emitted('update:drawerStatus')).toEqual([['open'], ['close']]);
  });

  test('maximising emits maximize once per change and keeps the body locked', async () => {
    const d = mountDrawer();
    await d.set('open');
    await d.set('maximize');
    expect(d.drawer.emitted('maximize')).toHaveLength(1);
    expect(d.root().classList).toContain('open-maximize');
    // A maximised drawer still covers the page, so the lock taken on opening has to survive the
    // change.
    expect(document.body.classList).toContain(BODY_HIDDEN_CLASS);
  });

  test('minimise shows the min slot and offers maximise; maximise brings the content back', async () => {
    const d = mountDrawer({ canMinimized: true });
    await d.set('open');
    // The square button belongs to the minimised state only; below, the minus button disappears in
    // turn once the drawer is small.
    expect(d.root().querySelector('.icon-square')).toBeNull();
    d.root().querySelector<HTMLElement>('.iconcvn-icon-minus')!.click();
    await nextTick();
    await nextTick();
    expect(d.status.value).toBe('minimize');
    expect(d.root().querySelector('.min-wrap .min')).not.toBeNull();
    expect(d.root().querySelector('.content')).toBeNull();
    // A minimised drawer gives the page its scrolling back, although it is not closed.
    expect(document.body.classList).not.toContain(BODY_HIDDEN_CLASS);
    expect(d.root().querySelector('.iconcvn-icon-minus')).toBeNull();

    d.root().querySelector<HTMLElement>('.icon-square')!.click();
    await nextTick();
    await nextTick();
    expect(d.status.value).toBe('maximize');
    // The class names minimize as the starting point, so the drawer goes to maximize directly,
    // without passing through open. The event list confirms that no second open was emitted.
    expect(d.root().classList).toContain('minimize-maximize');
    expect(stepEvents(d.drawer)).toEqual(['open', 'minimize', 'maximize']);
  });
});

describe('CvnDrawer hooks', () => {
  test('a beforeClose that never continues keeps the drawer open with its status', async () => {
    // The mock receives the continuation but never calls it, so the step stops before the status,
    // the events or the classes change.
    const beforeClose = vi.fn();
    const d = mountDrawer({ beforeClose });
    await d.set('open');
    d.root().querySelector<HTMLElement>('.cvn-drawer--back-up')!.click();
    await nextTick();
    expect(beforeClose).toHaveBeenCalledTimes(1);
    expect(d.status.value).toBe('open');
    expect(d.drawer.emitted('close')).toBeUndefined();
    expect(d.root().classList).toContain('is-open');
  });

  test('a step waits for its continuation', async () => {
    let proceed: () => void = () => undefined;
    // The hook only stores its continuation. Until proceed is called no minimize event may appear;
    // afterwards the step finishes as usual and the status reaches the caller.
    const d = mountDrawer({ beforeMinimize: (next: () => void) => { proceed = next; }, canMinimized: true });
    await d.set('open');
    d.root().querySelector<HTMLElement>('.iconcvn-icon-minus')!.click();
    await nextTick();
    expect(d.drawer.emitted('minimize')).toBeUndefined();
    proceed();
    await nextTick();
    await nextTick();
    expect(d.drawer.emitted('minimize')).toHaveLength(1);
    expect(d.status.value).toBe('minimize');
  });
});

describe('CvnDrawer animation ends', () => {
  // The part after the dash decides: open-close and minimize-close both end as closed. Names that
  // are not a pair of statuses, such as fade-in, give null and no event.
  test.each([
    ['close-open', 'opened'],
    ['open-close', 'closed'],
    ['minimize-close', 'closed'],
    ['open-minimize', 'minimized'],
    ['minimize-maximize', 'maximized'],
    ['maximize-open', 'opened'],
    ['rotating', null],
    ['fade-in', null],
  ])('%s ends as %s', (name, event) => {
    expect(animationEndEvent(name)).toBe(event);
  });

  test('the drawer reports the end of its own animation only', async () => {
    const d = mountDrawer();
    await d.set('open');
    // This event bubbles up from the content under a name the drawer knows, so only its target
    // tells it apart. If it were accepted, closed would be emitted for a drawer that is open.
    d.root().querySelector('.content')!.dispatchEvent(new AnimationEvent('animationend', { animationName: 'open-close', bubbles: true }));
    d.root().dispatchEvent(new AnimationEvent('animationend', { animationName: 'close-open', bubbles: true }));
    expect(d.drawer.emitted('opened')).toHaveLength(1);
    expect(d.drawer.emitted('closed')).toBeUndefined();
  });
});

describe('CvnDrawer outside clicks', () => {
  async function clickOn(el: Element): Promise<void> {
    // The click has to bubble, since the listener for outside clicks sits above the clicked
    // element.
    el.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    await nextTick();
    await nextTick();
  }

  test('while open, a click on the page closes it; the drawer trigger and clicks inside do not', async () => {
    const d = mountDrawer();
    const trigger = document.createElement('button');
    // This attribute marks an element as the one that opens the drawer. Its clicks are left alone,
    // so they do not close the drawer as a click elsewhere on the page does.
    trigger.setAttribute('trigger', 'drawerTrigger');
    const page = document.createElement('p');
    document.body.append(trigger, page);
    await d.set('open');

    await clickOn(trigger);
    await clickOn(d.root().querySelector('.content')!);
    expect(d.status.value).toBe('open');

    await clickOn(page);
    expect(d.status.value).toBe('close');
    expect(d.drawer.emitted('close')).toHaveLength(1);
  });

  // Not even a status update may be emitted, or a closed drawer would report close on each click
  // in the page.
  test('while closed, clicks are ignored', async () => {
    const d = mountDrawer();
    await clickOn(document.body);
    expect(d.drawer.emitted('update:drawerStatus')).toBeUndefined();
  });

  // Without this cleanup the lock class would stay on the body with no drawer left to remove it.
  // The root must go too, though it was moved out of its host.
  test('unmounting an open drawer lets the page scroll again', async () => {
    const d = mountDrawer();
    await d.set('open');
    d.wrapper.unmount();
    expect(document.body.classList).not.toContain(BODY_HIDDEN_CLASS);
    expect(document.querySelector('.cvn-drawer')).toBeNull();
  });
});
