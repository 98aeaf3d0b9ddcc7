/*
 * Runs the scripted config answers in front of the catalogue's routes on one shared state, going
 * from stored values through a refusal and a silence back to the usual answers. The steps depend
 * on each other: the value edited at the start is the one expected at the end.
 */
import { expect, test } from 'vitest';
import { routes as apiRoutes } from './api';
import { CONFIG_REFUSAL, routes, setConfigAnswer } from './commonConfigs';
import { answer, makeRequest, makeState, sentValue } from './testRequests';

/**
 * The scripted routes come first because the catalogue answers the same paths and would otherwise
 * hide the refusal.
 */
const all = [...routes, ...apiRoutes];
const batch = () => makeRequest('harbor', 'POST', '/commonConfig/batchQuery.action', { configs: [{ configKey: 'familiarVisitor' }, { configKey: 'autoTransferVisitor' }], userId: '', subUserId: '' });
const edit = (configKey: string, configValue: unknown) => makeRequest('harbor', 'POST', '/commonConfig/edit.action', { configKey, configValue });

test('without a script the configs are kept and read back; a refusal or silence is per key and undone with null', async () => {
  const state = makeState();
  expect(sentValue(await answer(all, batch(), state))).toMatchObject({ status: 0, data: [{ configKey: 'familiarVisitor' }, { configKey: 'autoTransferVisitor', configValue: '{"open":0,"timeout":15}' }] });
  await answer(all, edit('autoTransferVisitor', '{"open":1,"timeout":40}'), state);
  expect(sentValue(await answer(all, batch(), state))).toMatchObject({ data: [{}, { configValue: '{"open":1,"timeout":40}' }] });

  setConfigAnswer(state, 'autoTransferVisitor', 'refuse');
  // Only one of the two keys asked for is scripted, yet the whole batch is refused.
  expect(sentValue(await answer(all, batch(), state))).toEqual({ status: 1, statusInfo: CONFIG_REFUSAL, data: null });
  expect(sentValue(await answer(all, edit('autoTransferVisitor', '{"open":0,"timeout":15}'), state))).toMatchObject({ status: 1 });
  // another key still answers
  expect(sentValue(await answer(all, edit('displayPassport', 0), state))).toMatchObject({ status: 0 });

  setConfigAnswer(state, 'displayPassport', 'silent');
  // Silence is played as a 502 with an empty body.
  expect((await answer(all, edit('displayPassport', 1), state))?.status).toBe(502);

  // null deletes a key's script; with none left the route passes everything on.
  setConfigAnswer(state, 'autoTransferVisitor', null);
  setConfigAnswer(state, 'displayPassport', null);
  // the refused edit changed nothing
  expect(sentValue(await answer(all, batch(), state))).toMatchObject({ status: 0, data: [{}, { configValue: '{"open":1,"timeout":40}' }] });
});
