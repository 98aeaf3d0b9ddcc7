import { describe, expect, test } from 'vitest';
import { ref } from 'vue';
import { createEventBus } from '../../core/eventBus';
import { useSubscriptions } from '../../core/useSubscriptions';
import { useLeadForm, type LeadFormDeps } from './useLeadForm';

function formWith(readClues: LeadFormDeps['readClues']) {
  const written: unknown[] = [];
  const sent: unknown[] = [];
  const form = useLeadForm(ref({ bid: 'b1', nickName: '访客1', sessionId: 's1', siteId: 7, fromEngine: '1:百度' }), {
    readClues,
    setResultObjVisitorId: (entry) => { written.push(entry); },
    canSeeContacts: () => true,
    addLeadsManual: async (info) => { sent.push(info); return { code: 0 }; },
    emitConverted: () => undefined,
    toast: () => undefined,
    subscriptions: useSubscriptions(createEventBus()),
  });
  return { form, written, sent };
}

describe('a store that cannot be read', () => {
  test('starts from an empty record with an empty name and still converts what is typed', async () => {
    const { form, written, sent } = formWith(() => { throw new Error('no store'); });
    expect(form.record.value).toEqual({ name: '', phone: ['', '', ''], email: '', wechat: '', qq: '', landline: '' });
    expect(form.saveInfo.value).toEqual({ bid: 'b1', sessionid: 's1', siteId: 7, fromEngine: '1:百度' });
    expect(written).toEqual([]);
    form.record.value.qq = '12345';
    form.commit('qq');
    await form.save();
    expect(sent).toEqual([expect.objectContaining({ bid: 'b1', contactWays: [{ contactWayType: 4, contactWayValue: '12345' }] })]);
    form.writeBack();
    expect(written).toEqual([{ bid: 'b1', result: expect.objectContaining({ qq: '12345', desc: '' }) }]);
  });
});
