/*
 * Mounts the busy mask and checks the classes its props give it, and that it is absent until
 * `showkey` is set.
 */
import { mount } from '@vue/test-utils';
import { expect, test } from 'vitest';
import Loading from './Loading.vue';

// The first row omits type and position, so it fixes the defaults: a fixed mask with the gray
// picture.
test.each<[Record<string, unknown>, string[], string[]]>([
  [{ showkey: true }, ['is-fixed'], ['is-gray']],
  [{ showkey: true, type: 'round', positionKey: 'absolute' }, ['is-absolute'], ['is-round']],
  [{ showkey: true, type: 'gray', positionKey: 'absolute' }, ['is-absolute'], ['is-gray']],
])('the mask %j', (props, mask, picture) => {
  const w = mount(Loading, { props });
  expect(w.find('.cvn-loading-mask').classes()).toEqual(expect.arrayContaining(mask));
  const img = w.find('img');
  expect(img.classes()).toEqual(expect.arrayContaining(picture));
  expect(img.attributes('alt')).toBe('加载中···');
});

// Setting the prop later also shows that the mask reacts after mounting.
test('nothing is drawn until showkey', async () => {
  const w = mount(Loading, { props: { type: 'round', positionKey: 'absolute' } });
  expect(w.find('.cvn-loading-mask').exists()).toBe(false);
  await w.setProps({ showkey: true });
  expect(w.find('.cvn-loading-mask').exists()).toBe(true);
});
