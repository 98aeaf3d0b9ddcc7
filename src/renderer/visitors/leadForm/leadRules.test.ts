import { describe, expect, test } from 'vitest';
import { buildContactWays, lacksContact } from './contactWays';
import { checkAll, checkValue, marksPass, type CheckedField } from './leadChecks';
import { emptyLeadRecord, phoneRowsOf, shapeLeadRecord, type LeadRecord } from './leadRecord';
import { leadLocks, shownPhone, shownText } from './locking';
import { addPhoneRow, deletePhoneRow } from './phoneRows';

const record = (fields: Partial<LeadRecord>): LeadRecord => ({ ...emptyLeadRecord(), ...fields });

describe('checks', () => {
  test.each<[CheckedField, string, boolean]>([
    ['phone', '', true],
    ['phone', '13812345678', true],
    ['phone', '19912345678', true],
    ['phone', '1381234567', false],
    ['phone', '138123456789', false],
    ['phone', '12812345678', false],
    ['phone', '138 2345678', false],
    ['phone', '23812345678', false],
    ['qq', '', true],
    ['qq', '12345', true],
    ['qq', '1234567890', true],
    ['qq', '1234', false],
    ['qq', '12345678901', false],
    ['qq', '01234567', false],
    ['email', '', true],
    ['email', 'a_b-c@mail.example.com', true],
    ['email', 'first.last@example.com', true],
    ['email', 'sales+cn%2@example.com', true],
    ['email', 'first.last@example', false],
    ['email', 'someone.example.com', false],
    ['email', 'a b@example.com', false],
    ['email', '@example.com', false],
  ])('%s %j passes: %s', (field, value, valid) => {
    expect(checkValue(field, value)).toBe(valid);
  });

  test('the marks block only over the rows shown', () => {
    const marks = checkAll(record({ phone: ['13812345678', '', '123'], qq: '12345', email: 'a@b.cn' }));
    expect(marks).toEqual({ phone: [true, true, false], qq: true, email: true });
    expect(marksPass(marks, 2)).toBe(true);
    expect(marksPass(marks, 3)).toBe(false);
    expect(marksPass({ ...marks, email: false }, 1)).toBe(false);
  });
});

describe('phone rows', () => {
  test.each([
    ['only slot 3 filled shows three rows', ['', '', '13800000003'], 3],
    ['slot 2 filled shows two', ['13800000001', '13800000002', ''], 2],
    ['none shows one', ['', '', ''], 1],
  ])('%s', (_name, phone, rows) => {
    expect(phoneRowsOf(record({ phone }))).toBe(rows);
  });

  const A = '13800000001';
  const B = '13800000002';
  const C = '13800000003';
  test.each([
    ['add on row 1 of two opens an empty row 2', addPhoneRow({ phone: [A, B, ''], number: 2 }, 0), [A, '', B], 3],
    ['add on row 2 of two appends', addPhoneRow({ phone: [A, B, ''], number: 2 }, 1), [A, B, ''], 3],
    ['add on the only row appends', addPhoneRow({ phone: [A, '', ''], number: 1 }, 0), [A, '', ''], 2],
    ['add with three rows does nothing', addPhoneRow({ phone: [A, B, C], number: 3 }, 0), [A, B, C], 3],
    ['delete row 1 of three moves the others up', deletePhoneRow({ phone: [A, B, C], number: 3 }, 0), [B, C, ''], 2],
    ['delete row 2 of three', deletePhoneRow({ phone: [A, B, C], number: 3 }, 1), [A, C, ''], 2],
    ['delete the last of two', deletePhoneRow({ phone: [A, B, ''], number: 2 }, 1), [A, '', ''], 1],
    ['delete the only row does nothing', deletePhoneRow({ phone: [A, '', ''], number: 1 }, 0), [A, '', ''], 1],
  ])('%s', (_name, result, phone, number) => {
    expect(result).toEqual({ phone, number });
  });

  test('a stored record gets three phone slots and texts for every kind, in place', () => {
    const stored: Record<string, unknown> = { name: '甲', phone: ['13800000001'], qq: 12345, desc: '老客户' };
    const shaped = shapeLeadRecord(stored);
    expect(shaped).toBe(stored);
    expect(shaped).toEqual({ name: '甲', phone: ['13800000001', '', ''], email: '', wechat: '', qq: '12345', landline: '', desc: '老客户' });
    expect(shapeLeadRecord({ phone: '13800000001' }).phone).toEqual(['', '', '']);
  });
});

describe('contact ways', () => {
  test.each([
    ['name, two phones and an e-mail', record({ name: '王', phone: ['13800000001', '13800000002', ''], email: 'w@x.cn' }),
      [[12, '王'], [1, '13800000001'], [1, '13800000002'], [2, 'w@x.cn']], false],
    ['every kind, phones in slot order past an empty slot',
      record({ name: '王', phone: ['', '13800000002', '13800000003'], email: 'w@x.cn', wechat: 'wx01', qq: '12345', landline: '010-1234567' }),
      [[12, '王'], [1, '13800000002'], [1, '13800000003'], [2, 'w@x.cn'], [3, 'wx01'], [4, '12345'], [5, '010-1234567']], false],
    ['the name alone is nothing to convert', record({ name: '王' }), [[12, '王']], true],
    ['nothing at all', record({}), [], true],
    ['one phone without a name converts', record({ phone: ['13800000001', '', ''] }), [[1, '13800000001']], false],
  ])('%s', (_name, input, ways, lacking) => {
    const built = buildContactWays(input);
    expect(built.map((w) => [w.contactWayType, w.contactWayValue])).toEqual(ways);
    expect(lacksContact(built, input)).toBe(lacking);
  });
});

describe('locking and masking', () => {
  const captured = record({ phone: ['', '13812345678', ''], qq: '123456789', wechat: 'wx_abc', landline: '01012345678', email: 'found@x.cn', name: '找' });
  const working = record({ phone: ['13900000000', '13812345678', ''], qq: '123456789', wechat: 'wx_abc', landline: '01012345678', email: 'found@x.cn', name: '找' });

  test('without the permission the captured slots and fields are locked and masked; name and e-mail never', () => {
    const locks = leadLocks(captured, false);
    expect(locks).toEqual({ phone: [false, true, false], landline: true, wechat: true, qq: true });
    expect([0, 1].map((slot) => shownPhone(working, locks, slot))).toEqual(['13900000000', '138****5678']);
    expect([shownText(working, locks, 'qq'), shownText(working, locks, 'wechat'), shownText(working, locks, 'landline')])
      .toEqual(['12****789', 'wx****', '010****5678']);
  });

  test('with the permission nothing is locked or masked', () => {
    const locks = leadLocks(captured, true);
    expect(locks).toEqual({ phone: [false, false, false], landline: false, wechat: false, qq: false });
    expect(shownPhone(working, locks, 1)).toBe('13812345678');
  });

  test('locks follow the slot position, so a phone moved into a captured slot shows masked', () => {
    const locks = leadLocks(record({ phone: ['13812345678', '', ''] }), false);
    const moved = record({ phone: ['13987654321', '', ''] });
    expect(shownPhone(moved, locks, 0)).toBe('139****4321');
  });
});
