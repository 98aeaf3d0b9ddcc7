/*
 * Checks that a named place stays empty until a component is registered under its name, and then
 * renders it with the attributes it was given.
 */
import { mount } from '@vue/test-utils';
import { describe, expect, test } from 'vitest';
import { defineComponent, h, nextTick } from 'vue';
import HomePlace from './HomePlace.vue';
import { placeHomeComponent } from './homePlaces';

describe('places of the workbench screen', () => {
  test('a place shows nothing until a room puts its component there, then that one with the inputs given', async () => {
    const wrapper = mount({
      components: { HomePlace },
      template: '<div><HomePlace name="chargeDialog" tag="ad" /><HomePlace name="soundPlayers" /></div>',
    });
    // children counts elements only, so a placeholder comment node would not matter here.
    expect(wrapper.element.children).toHaveLength(0);

    // Registered after the mount, so the place has to react to it while already on screen.
    placeHomeComponent('chargeDialog', defineComponent({ props: { tag: String }, setup: (p) => () => h('i', { class: 'charge' }, p.tag) }));
    await nextTick();
    expect(wrapper.findAll('.charge').map((n) => n.text())).toEqual(['ad']);
    // the other place stays empty
    expect(wrapper.element.children).toHaveLength(1);
  });
});
