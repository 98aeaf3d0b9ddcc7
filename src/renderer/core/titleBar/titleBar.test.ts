/*
 * Mounts the title bar over a fake bridge, clicks its buttons and compares the window operations
 * sent, in order. The platform given to the setup picks the maximise or the full-screen path.
 */
import { mount } from '@vue/test-utils';
import { describe, expect, test } from 'vitest';
import { FAKE_MACHINE, installFakeBridge } from '../../shell/fakeBridge';
import TitleBar from './TitleBar.vue';

/**
 * A zero timeout runs after the pending promise callbacks, so a click's chain of awaited window
 * calls has finished.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

function setup(platform: string, fullScreen = false) {
  const fake = installFakeBridge({ machine: { ...FAKE_MACHINE, platform } });
  let full = fullScreen;
  // Remembers the full-screen state between calls, so the second macOS click is answered true and
  // takes the way out.
  fake.handleService('window.control', (op, on) => {
    if (op === 'isFullScreen') return full;
    if (op === 'setFullScreen') full = Boolean(on);
    return true;
  });
  const wrapper = mount(TitleBar);
  // Undefined arguments are dropped, since joining them would leave trailing spaces after names
  // like "maximize".
  const ops = () => fake.calls.map((c) => c.args.filter((a) => a !== undefined).join(' '));
  return { wrapper, ops, buttons: wrapper.findAll('button') };
}

describe('title bar', () => {
  test('two clicks on maximise maximise and restore; minimise and close ask the window', async () => {
    const { buttons, ops } = setup('win32');
    await buttons[1].trigger('click');
    await buttons[1].trigger('click');
    await buttons[0].trigger('click');
    await buttons[2].trigger('click');
    await flush();
    expect(ops()).toEqual(['maximize', 'restore', 'minimize', 'close']);
  });

  test('macOS: full screen in, and out when in it', async () => {
    const { buttons, ops } = setup('darwin');
    await buttons[1].trigger('click');
    await flush();
    await buttons[1].trigger('click');
    await flush();
    expect(ops()).toEqual(['isFullScreen', 'setResizable true', 'setFullScreen true', 'isFullScreen', 'setFullScreen false']);
  });
});
