/*
 * Mounts the card in the live document, fires native click events at it and reads what it asked
 * for from the messages a fake bridge records.
 */
import { afterEach, beforeEach, expect, test } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { installFakeBridge, type FakeBridge } from '../../shell/fakeBridge';
import PhraseCard from './PhraseCard.vue';

let bridge: FakeBridge;
let wrapper: VueWrapper | null = null;
beforeEach(() => { bridge = installFakeBridge(); });
afterEach(() => { wrapper?.unmount(); wrapper = null; });

/**
 * One array of values per recorded message, so a second opened address would lengthen the result.
 */
const opened = () => bridge.sent.filter((m) => m.channel === 'openExternalUrl').map((m) => m.values);

test('the card shows the filtered HTML; a link opens in the system browser, other clicks do nothing', async () => {
  wrapper = mount(PhraseCard, {
    attachTo: document.body,
    props: { richContent: '<p>看<img src="https://x.test/a.png" onerror="alert(1)"><a href="https://www.corvana.test/price" target="_blank"><b>价格</b></a><a href="javascript:alert(1)">坏</a></p>' },
  });
  const card = wrapper.find('.cvn-common-words-card');
  expect(card.find('img').attributes()).toEqual({ src: 'https://x.test/a.png' });
  expect(card.html()).not.toContain('onerror');

  // `bubbles` lets a click on an inner element reach a handler further up, and without
  // `cancelable` `defaultPrevented` would stay false.
  const clickOn = (target: Element) => {
    const event = new MouseEvent('click', { bubbles: true, cancelable: true });
    target.dispatchEvent(event);
    return event.defaultPrevented;
  };
  expect(clickOn(card.find('b').element)).toBe(true);
  expect(opened()).toEqual([['https://www.corvana.test/price']]);
  // The script link is stopped as well, and the count of one below shows that it sent nothing.
  expect(clickOn(card.findAll('a')[1]!.element)).toBe(true);
  expect(clickOn(card.find('img').element)).toBe(true);
  expect(opened()).toHaveLength(1);
});
