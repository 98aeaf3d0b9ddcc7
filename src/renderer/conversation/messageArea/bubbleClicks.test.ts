/*
 * Dispatches real mouse events at elements inside a detached bubble and compares what bubbleClick
 * hands to its link and image openers with the expected lists.
 */
import { describe, expect, test } from 'vitest';
import { bubbleClick } from './bubbleClicks';

const FACE = 'https://e.test/onlineEnv/webim/resource/img/face/';

describe('clicks in a bubble', () => {
  test.each([
    ['a web link opens in the browser', '<a href="https://a.test/p">p</a>', 'a', { links: ['https://a.test/p'], images: [] }],
    ['a link of another scheme opens nothing', '<a href="file:///etc/passwd">p</a>', 'a', { links: [], images: [] }],
    ['a picture inside a link is the link', '<a href="http://a.test/"><img src="https://a.test/i.png"></a>', 'img', { links: ['http://a.test/'], images: [] }],
    ['a picture opens the viewer', '<img src="https://a.test/i.png">', 'img', { links: [], images: ['https://a.test/i.png'] }],
    ['an emoji opens nothing', `<img src="${FACE}1.png">`, 'img', { links: [], images: [] }],
    ['a middle click on a link opens the browser too', '<a href="https://a.test/m">m</a>', 'a', { links: ['https://a.test/m'], images: [] }, 'auxclick'],
    ['a middle click on a picture opens nothing', '<img src="https://a.test/i.png">', 'img', { links: [], images: [] }, 'auxclick'],
  ])('%s', (_name, html, selector, expected, type = 'click') => {
    const bubble = document.createElement('div');
    bubble.innerHTML = html;
    const got = { links: [] as string[], images: [] as string[] };
    // The event must bubble to reach the listener on the div, and be cancelable for
    // defaultPrevented to turn true. An auxclick carries button 1, as bubbleClick ignores other
    // buttons of that type.
    const event = new MouseEvent(type, { bubbles: true, cancelable: true, button: type === 'auxclick' ? 1 : 0 });
    bubble.addEventListener(type, (e) => bubbleClick(e as MouseEvent, { faceBase: () => FACE, openImage: (s) => got.images.push(s), openLink: (a) => got.links.push(a) }));
    bubble.querySelector(selector)!.dispatchEvent(event);
    expect(got).toEqual(expected);
    // Every link case must cancel the default, even the file: link that opens nothing, or the
    // window itself could follow it. The picture in a link is selected by 'img', hence the second
    // condition.
    if (selector === 'a' || html.startsWith('<a')) expect(event.defaultPrevented).toBe(true);
  });
});
