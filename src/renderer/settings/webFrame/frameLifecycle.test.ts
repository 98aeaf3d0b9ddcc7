import { expect, test, vi } from 'vitest';
import { createFrameLifecycle } from './frameLifecycle';

function frame(options: { listening?: boolean; reloadFails?: boolean; authFails?: boolean } = {}) {
  const log: string[] = [];
  const life = createFrameLifecycle({
    origins: ['https://www.corvana.test', 'https://webchat.legacy.test'],
    listening: () => options.listening ?? true,
    handle: async (channel) => {
      log.push(`start ${channel}`);
      // Yields between start and end; if two messages ran at the same time, their log lines would
      // interleave.
      await Promise.resolve();
      log.push(`end ${channel}`);
      // Fails after its end line, so the log shows that it ran and that the queue went on.
      if (channel === 'boom') throw new Error('broken action');
    },
    openExternal: (url) => { log.push(`open ${url}`); },
    queryMyAuth: () => { log.push('myAuth'); return options.authFails ? Promise.reject(new Error('offline')) : Promise.resolve({}); },
    setLoading: (on) => { log.push(`loading ${on}`); },
    reload: () => {
      log.push('reload');
      if (options.reloadFails) throw new Error('gone');
    },
  });
  return { life, log };
}

test('messages are heard only from the frame\'s origins, one after the other, a failing one not stopping the next', async () => {
  const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
  const { life, log } = frame();
  // Not awaited, so the following messages arrive while this one is still being handled.
  void life.onMessage('a', [], 'https://www.corvana.test/console/#/x');
  void life.onMessage('boom', [], 'https://webchat.legacy.test/page');
  void life.onMessage('elsewhere', [], 'https://evil.test/console/');
  void life.onMessage('http', [], 'http://www.corvana.test/console/');
  // Awaiting the last accepted message is enough, since its promise is the tail of the whole
  // queue.
  await life.onMessage('b', [], 'https://www.corvana.test/');
  expect(log).toEqual(['start a', 'end a', 'start boom', 'end boom', 'start b', 'end b']);
  expect(logged.mock.calls.map((c) => c[0])).toEqual(['console page action failed']);
  logged.mockRestore();

  const deaf = frame({ listening: false });
  // A frame that is not listening returns the queue as it stands, already resolved here.
  await deaf.life.onMessage('a', [], 'https://www.corvana.test/');
  expect(deaf.log).toEqual([]);
});

test('new windows open only after the first dom-ready; each load asks for permissions, failures ignored', async () => {
  const { life, log } = frame({ authFails: true });
  life.onNewWindow('https://early.test/');
  life.onDomReady();
  life.onNewWindow('https://later.test/');
  life.onLoad();
  life.onLoad();
  life.onFailLoad();
  // Gives the rejected permission queries time to settle; left uncaught, they would fail the run.
  await Promise.resolve();
  // The early window is dropped, not kept for later, and the failed load ends the mask without
  // asking for permissions.
  expect(log).toEqual(['open https://later.test/', 'loading false', 'myAuth', 'loading false', 'myAuth', 'loading false']);
});

// Columns: scoped now, scoped before, whether reload throws, expected log. An undefined before is
// the first report, which is not a leave.
test.each<[boolean, boolean | undefined, boolean, string[]]>([
  [false, true, false, ['reload']],
  [false, true, true, ['reload']],
  [true, false, false, []],
  [false, undefined, false, []],
  [false, false, false, []],
])('scoped %s after %s reloads only when leaving', (now, before, reloadFails, expected) => {
  const { life, log } = frame({ reloadFails });
  expect(() => life.onScoped(now, before)).not.toThrow();
  expect(log).toEqual(expected);
});
