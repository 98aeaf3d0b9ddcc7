/*
 * Checks how the controller's lists reach Vue refs: visitor data and pushes go in through the
 * controller, `flush` runs the merged rebuild, and the refs and version counters are read
 * afterwards. The fixture schedules no rebuild itself, so a push needs the `flush` before its
 * result is compared.
 */
import { expect, test } from 'vitest';
import { isReactive } from 'vue';
import { answer, push, record, setupHome } from './homeFixtures';
import { createHomeLists } from './homeLists';

test('each replaced list reaches its ref and its version; rows stay plain', () => {
  const { home } = setupHome();
  const { lists, versions, stop } = createHomeLists(home);
  home.handleVisitorData(answer({ visiting: [record('a')], talking: [record('t', { status: 4 })] }));
  home.flush();
  expect(lists.talkingData.value.map((r) => r.bid)).toEqual(['t']);
  expect(isReactive(lists.talkingData.value[0])).toBe(false);
  const before = { visiting: versions.visitingData.value, queue: versions.queueData.value, robot: versions.robotData.value };
  home.updateVisitorToList(push('a', 2, { seq: 1 }));
  home.flush();
  expect(lists.queueData.value.map((r) => r.bid)).toEqual(['a']);
  expect(lists.visitingData.value).toEqual([]);
  // Visitor `a` moved from visiting to queueing, so both versions grow by one, while the untouched
  // robot list stays at 0.
  expect([versions.visitingData.value - before.visiting, versions.queueData.value - before.queue, versions.robotData.value - before.robot]).toEqual([1, 1, 0]);
  home.parseOfflineCount([{ bid: 't', unReadCount: 1 }]);
  expect(versions.fields.value).toBe(1);
  stop();
  home.updateVisitorToList(push('a', 0, { seq: 2 }));
  home.flush();
  // After `stop` the ref keeps its last rows, although the controller has moved `a` on.
  expect(lists.queueData.value.map((r) => r.bid)).toEqual(['a']);
});
