/*
 * Checks how the sound players share custom files and when they start a sound, using plain objects
 * as audio elements. Reads and revoked URLs are recorded, because a leaked or too early revoked
 * object URL would not show in the sources alone. The last test builds its own players, as it
 * needs an element whose playing state changes.
 */
import { expect, test } from 'vitest';
import { createSoundPlayers, type PlayerElement } from './soundPlayers';

function setup(files: Record<string, string>) {
  const revoked: string[] = [];
  const reads: string[] = [];
  const players = createSoundPlayers({
    builtIn: { msg: 'msg.wav', communication: 'c.wav', winks: 'v.wav', transfer: 'msg.wav', leavemsg: 'msg.wav' },
    makeElement: () => ({ src: '', currentTime: 0, preload: '', crossOrigin: null, play: () => undefined, pause: () => undefined }) as PlayerElement,
    // An unknown path answers "" instead of rejecting, the other way a file can count as
    // unreadable.
    fileToBlobUrl: async (path) => { reads.push(path); return files[path] ?? ''; },
    revokeObjectURL: (url) => revoked.push(url),
    log: () => undefined,
  });
  return { players, revoked, reads };
}

test('players load whole in advance, without credentials, with their built-in sounds', () => {
  const { players } = setup({});
  expect(players.elements.winks).toMatchObject({ src: 'v.wav', preload: 'auto', crossOrigin: 'anonymous' });
});

test('one read and one object URL per path; a URL no player uses any more is revoked', async () => {
  const { players, revoked, reads } = setup({ '/a.wav': 'blob:a', '/b.wav': 'blob:b' });
  // All three calls start before the first read ends, so they must share the pending promise; a
  // cache of finished URLs alone would read three times.
  await Promise.all([players.playFile('msg', '/a.wav'), players.playFile('msg', '/a.wav'), players.playFile('transfer', '/a.wav')]);
  expect(reads).toEqual(['/a.wav']);
  await players.playFile('msg', '/b.wav');
  // The transfer player still has blob:a as its source, so the URL must stay valid.
  expect(revoked).toEqual([]);
  await players.playFile('transfer', '/b.wav');
  // With transfer moved too, no player uses blob:a and it is let go; blob:b is the one URL left.
  expect(revoked).toEqual(['blob:a']);
  expect(players.objectUrlCount()).toBe(1);
  players.play('msg', { play: true, fileUrl: 'blob:preview' });
  // Without `play: true` the request is dropped before its `fileUrl` is looked at, so the source
  // stays blob:b.
  players.play('transfer', { play: false, fileUrl: 'blob:ignored' });
  expect([players.elements.msg.src, players.elements.transfer.src]).toEqual(['blob:preview', 'blob:b']);
});

test('an unreadable file plays nothing', async () => {
  const { players } = setup({});
  expect(await players.playFile('msg', '/gone.wav')).toBe(false);
  expect(players.elements.msg.src).toBe('msg.wav');
});

test('a player still sounding goes on instead of starting over; once done it plays again', () => {
  let plays = 0;
  // Starts paused at 0.2, so a position above 0 alone does not count as sounding. `play` moves it
  // to 0.01, which a restart would reset.
  const el: PlayerElement = { src: '', currentTime: 0.2, paused: true, ended: false, preload: '', crossOrigin: null, play: () => { plays += 1; el.paused = false; el.currentTime = 0.01; }, pause: () => undefined };
  const players = createSoundPlayers({
    builtIn: { msg: 'msg.wav', communication: 'c.wav', winks: 'v.wav', transfer: 'msg.wav', leavemsg: 'msg.wav' },
    // The other players get copies with a silent `play`, so `plays` counts the msg player alone.
    makeElement: (name) => (name === 'msg' ? el : { ...el, play: () => undefined }),
    fileToBlobUrl: async () => '',
    revokeObjectURL: () => undefined,
    log: () => undefined,
  });
  players.playCurrent('msg');
  players.playCurrent('msg');
  expect([plays, el.currentTime]).toEqual([1, 0.01]);
  // An ended element still has `paused` false and a position above 0 here; `ended` alone lets it
  // start again.
  el.ended = true;
  players.playCurrent('msg');
  expect(plays).toBe(2);
});
