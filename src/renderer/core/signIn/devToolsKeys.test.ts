import { beforeEach, expect, test } from 'vitest';
import { installFakeBridge, type FakeBridge } from '../../shell/fakeBridge';
import { devToolsFlag, listenDevToolsKeys } from './devToolsKeys';

let bridge: FakeBridge;
beforeEach(() => {
  bridge = installFakeBridge();
  bridge.handleService('window.devTools', () => true);
  devToolsFlag.on = false;
});

const press = (init: KeyboardEventInit) => window.dispatchEvent(new KeyboardEvent('keydown', init));
const asked = () => bridge.calls.filter((c) => c.service === 'window.devTools').map((c) => c.args[0]);

test('Ctrl+Alt+[ opens the tools and sets the flag, Ctrl+Alt+] closes them and clears it; other keys and a left screen do nothing', async () => {
  const stop = listenDevToolsKeys();
  press({ key: '[', ctrlKey: true });
  press({ key: '[', altKey: true });
  press({ key: 'k', ctrlKey: true, altKey: true });
  expect(asked()).toEqual([]);

  press({ key: '[', code: 'BracketLeft', ctrlKey: true, altKey: true });
  expect(devToolsFlag.on).toBe(true);
  // a layout where Alt changes the character still has the key's code
  press({ key: '“', code: 'BracketLeft', ctrlKey: true, altKey: true });
  press({ key: ']', code: 'BracketRight', ctrlKey: true, altKey: true });
  expect(devToolsFlag.on).toBe(false);
  expect(asked()).toEqual(['open', 'open', 'close']);

  stop();
  press({ key: '[', code: 'BracketLeft', ctrlKey: true, altKey: true });
  expect(asked()).toEqual(['open', 'open', 'close']);
});
