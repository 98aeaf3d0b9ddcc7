/*
 * Checks how a voice message's address is built and what a click on its bubble does. An unusable
 * object name or a base that is not http or https must give an empty address. The click cases use
 * a fake player and compare the returned status with the calls made on it.
 */
import { describe, expect, test, vi } from 'vitest';
import { toggleVoice, voiceAddress } from './voiceAddress';

const KYT = '0b6a3f6e-8c1d-4e2a-9f00-1234567890ab';

describe('voice messages', () => {
  test.each([
    ['https://h.test/download', KYT, `https://h.test/download/${KYT}/${KYT}?response-content-disposition=attachment;filename=${KYT}.mp3`],
    ['https://h.test/download/', KYT, `https://h.test/download/${KYT}/${KYT}?response-content-disposition=attachment;filename=${KYT}.mp3`],
    ['https://h.test/download', '../../x', ''],
    ['javascript:alert(1)', KYT, ''],
  ])('address from %s and %s', (base, name, address) => {
    expect(voiceAddress(base, name)).toBe(address);
  });

  test('a click plays, a second pauses, nothing while loading', () => {
    // The async mock sets `paused` before its promise is returned, so the player already counts as
    // playing after the click.
    const player = { paused: true, play: vi.fn(async () => { player.paused = false; }), pause: vi.fn(() => { player.paused = true; }) };
    expect(toggleVoice('loading', player)).toBe('loading');
    expect(player.play).not.toHaveBeenCalled();
    expect(toggleVoice('play', player)).toBe('stop');
    player.paused = false;
    expect(toggleVoice('stop', player)).toBe('play');
    expect(player.pause).toHaveBeenCalledTimes(1);
  });
});
