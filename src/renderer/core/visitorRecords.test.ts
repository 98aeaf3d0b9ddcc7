/*
 * Checks the accessors that read single values out of visitor records coming in uncertain shapes.
 * One table gives each listed accessor its value on a full record and its default, and is run
 * against both the full record and a set of malformed ones. Further tables pin the conversions
 * where zero, numeric text or null need special care. Display names, head pictures, labels and
 * unread marks also depend on module-wide settings, which tests change and the hook below puts
 * back.
 */
import { afterEach, describe, expect, test } from 'vitest';
import * as acc from './visitorRecords';
import type { VisitorRecord } from './visitorRecords';

// These settings outlive a test. The baseline shows account names and has no read bids.
afterEach(() => {
  acc.setPassportKey(1);
  acc.setVisitorContext({ getReadBids: () => undefined, getCustId: () => '' });
});

/**
 * Similar fields in different parts hold different values, so an accessor reading the wrong part
 * fails. The visit page is site/a and the chat start page site/b, the session id is "s1" and not
 * the leads' "L1", and `clientType` is 1 in one part and 0 in the other.
 */
const full: VisitorRecord = {
  bid: 'b1',
  status: 4,
  statusId: 17,
  seqId: 23,
  fromGroup: 5,
  thirdParty: { type: 0 },
  basicInfo: {
    bid: 'b1',
    vid: 42,
    name: '老王',
    fstVisit: 0,
    clientType: 1,
    headUrl: 'https://h/1.png',
    visitorComment: '备注',
    visitorLabelScore: 80,
    visitorLabelInfo: '高意向',
  },
  currentVisitInfo: {
    fromEngine: '12:百度:pc',
    promotionAccountId: 99,
    fromUrl: 'https://site/a',
    visitTime: '2024-05-01 10:00:00',
    keyWord: '空调',
    queryWord: '空调维修',
    planName: '计划',
    unitName: '单元',
    ip: '1.2.3.4',
    ipArea: '北京',
  },
  currentChatInfo: { sessionId: 's1', peers: [{ id: 'u:1', right: 0 }], fromUrl: 'https://site/b', createTime: '2024-05-01 10:01:00' },
  currentClientInfo: { os: 'Windows', ppi: '1920*1080', clientType: 0, browserType: 'Chrome', browserHeader: 'UA', language: 'zh', timeZone: 8 },
  hisChatInfo: { totalChatTimes: 3 },
  hisVisitorInfo: { totalVisitTimes: 7 },
  leadsInfo: { sessionId: 'L1' },
};

// accessor, value on the full record, default for anything missing or malformed
const table: Array<[string, (r: unknown) => unknown, unknown, unknown]> = [
  ['getStatusSeq', acc.getStatusSeq, 17, 0],
  ['getSeqId', acc.getSeqId, 23, 0],
  ['getFromEngineName', acc.getFromEngineName, '百度:pc', ''],
  ['getFromEngineNum', acc.getFromEngineNum, '12', ''],
  ['getPromotionAccountId', acc.getPromotionAccountId, '99', '-'],
  ['getChatStartPage', acc.getChatStartPage, 'https://site/b', ''],
  ['getVisitPage', acc.getVisitPage, 'https://site/a', ''],
  ['getVisitorDisplayName', acc.getVisitorDisplayName, '老王', ''],
  ['getBid', acc.getBid, 'b1', ''],
  ['getVid', acc.getVid, '42', ''],
  ['getTotalChatTimes', acc.getTotalChatTimes, '3', '0'],
  ['getTotalVisitTimes', acc.getTotalVisitTimes, '7', '0'],
  ['getFromGroup', acc.getFromGroup, '5', ''],
  ['getVisitTime', acc.getVisitTime, '2024-05-01 10:00:00', ''],
  ['getChatCreateTime', acc.getChatCreateTime, '2024-05-01 10:01:00', ''],
  ['getKeyWord', acc.getKeyWord, '空调', ''],
  ['getQueryWord', acc.getQueryWord, '空调维修', ''],
  ['getPlanName', acc.getPlanName, '计划', ''],
  ['getUnitName', acc.getUnitName, '单元', ''],
  ['getIp', acc.getIp, '1.2.3.4', ''],
  ['getIpArea', acc.getIpArea, '北京 ', ''],
  ['getIpWithArea', acc.getIpWithArea, '1.2.3.4(北京 )', ''],
  ['getOs', acc.getOs, 'Windows', ''],
  ['getPpi', acc.getPpi, '1920*1080', ''],
  ['getBrowserType', acc.getBrowserType, 'Chrome', ''],
  ['getBrowserHeader', acc.getBrowserHeader, 'UA', ''],
  ['getLanguage', acc.getLanguage, 'zh', ''],
  ['getTimeZone', acc.getTimeZone, '8', ''],
  ['getDeviceKind', acc.getDeviceKind, 'PC', ''],
  ['canThirdPartyInvite', acc.canThirdPartyInvite, true, true],
  ['isXcpSiteVisitor', acc.isXcpSiteVisitor, false, false],
  ['getSessionId', acc.getSessionId, 's1', ''],
  ['isFrequentVisitor', acc.isFrequentVisitor, true, false],
  ['hasLeads', acc.hasLeads, 1, 0],
  ['getHeadUrl', acc.getHeadUrl, 'https://h/1.png', ''],
  ['getPeers', acc.getPeers, [{ id: 'u:1', right: 0 }], []],
  ['isPhoneVisitor', acc.isPhoneVisitor, true, false],
  ['isPhoneClient', acc.isPhoneClient, false, false],
  ['getVisitorComment', acc.getVisitorComment, '备注', ''],
  ['getLabelScore', acc.getLabelScore, 80, 0],
  ['getLabelInfo', acc.getLabelInfo, '高意向', ''],
];

/**
 * Fails on the read itself, so the accessors must also survive an exception, not just an
 * unexpected value.
 */
const throwing = Object.defineProperty({}, 'basicInfo', { get: () => { throw new Error('boom'); }, enumerable: true });

/**
 * Goes from no record at all down to single fields of the wrong type. A list is rejected even
 * though it contains a full record. Empty texts matter because `Number('')` is 0: an empty
 * `fstVisit` must not count as a returning visitor, nor an empty `clientType` as a PC.
 */
const malformed: Array<[string, unknown]> = [
  ['null', null],
  ['undefined', undefined],
  ['an empty record', {}],
  ['a text', 'visitor'],
  ['a list', [full]],
  ['null parts', {
    statusId: null, seqId: null, fromGroup: null, thirdParty: null, basicInfo: null, currentVisitInfo: null,
    currentChatInfo: null, currentClientInfo: null, hisChatInfo: null, hisVisitorInfo: null, leadsInfo: null,
  }],
  ['parts of the wrong type', {
    statusId: {}, seqId: [], fromGroup: {}, thirdParty: 'x', basicInfo: 5, currentVisitInfo: 'x',
    currentChatInfo: [1], currentClientInfo: true, hisChatInfo: 'x', hisVisitorInfo: 0, leadsInfo: [],
  }],
  ['fields of the wrong type', {
    basicInfo: { bid: {}, vid: [], name: {}, headUrl: {}, visitorComment: [], visitorLabelScore: {}, visitorLabelInfo: {}, fstVisit: '', clientType: 'x' },
    currentVisitInfo: { fromEngine: 12, promotionAccountId: {}, fromUrl: {}, visitTime: [], keyWord: {}, queryWord: [], ip: {}, ipArea: {} },
    currentChatInfo: { sessionId: {}, peers: 'u:1', fromUrl: [], createTime: {} },
    currentClientInfo: { os: {}, ppi: [], clientType: '', browserType: {}, browserHeader: {}, language: [] },
    hisChatInfo: { totalChatTimes: {} },
    hisVisitorInfo: { totalVisitTimes: [] },
    leadsInfo: { sessionId: '' },
  }],
  ['a throwing getter', throwing],
];

describe('visitor-record accessors', () => {
  test.each(table)('%s reads the full record', (_name, accessor, expected) => {
    expect(accessor(full)).toEqual(expected);
  });

  test.each(malformed)('every accessor answers its default on %s', (_kind, record) => {
    // Collecting the answers by accessor name makes one failed comparison show every accessor that
    // strayed from its default.
    const answers = Object.fromEntries(table.map(([name, accessor]) => [name, accessor(record)]));
    const defaults = Object.fromEntries(table.map(([name, , , fallback]) => [name, fallback]));
    expect(answers).toEqual(defaults);
  });

  // A numeric id is not turned into text, and 0 counts as an id. NaN and null read as empty.
  test.each<[unknown, string | number]>([
    [987654321, 987654321],
    ['s1', 's1'],
    [0, 0],
    [Number.NaN, ''],
    [null, ''],
  ])('session id %j reads back as %j, of the type it was sent as', (sessionId, expected) => {
    expect(acc.getSessionId({ currentChatInfo: { sessionId } })).toBe(expected);
  });

  // The first colon separates number and name, and later colons belong to the name: "12:名称:more"
  // gives "12" and "名称:more". Without a colon both are empty, even when there is text.
  test.each([
    ['12:名称:more', '名称:more', '12'],
    ['3:', '', '3'],
    ['百度', '', ''],
    ['', '', ''],
  ])('engine text %j gives name %j and number %j', (fromEngine, name, num) => {
    const r = { currentVisitInfo: { fromEngine } };
    expect([acc.getFromEngineName(r), acc.getFromEngineNum(r)]).toEqual([name, num]);
  });

  // The order is the visitor's name, then the account name while that setting is on, then area
  // plus serial number. Number 7 in 上海 becomes 上海0007, while 12345 is not cut. An empty area still
  // gives "0007", but an undefined area or a missing number gives an empty name.
  test.each([
    ['name first', { name: '张三', passDisplayName: 'pass', num: 7 }, '北京', 1, '张三'],
    ['account name while shown', { name: '', passDisplayName: 'pass', num: 7 }, '北京', 1, 'pass'],
    ['account name hidden when off', { passDisplayName: 'pass', num: 7 }, '北京', 0, '北京0007'],
    ['"0" from the configuration is off', { passDisplayName: 'pass', num: 7 }, '北京', '0', '北京0007'],
    ['serial number padded to 4 digits', { num: 7 }, '上海', 1, '上海0007'],
    ['long serial numbers stay', { num: 12345 }, '上海', 1, '上海12345'],
    ['numeric text serial number', { num: '42' }, '上海', 1, '上海0042'],
    ['an empty area still pads', { num: 7 }, '', 1, '0007'],
    ['no area', { num: 7 }, undefined, 1, ''],
    ['no number', {}, '上海', 1, ''],
  ])('display name: %s', (_name, basicInfo, ipArea, passport, expected) => {
    // Must come before the read, because the accessor takes the setting from the module and not
    // from the record.
    acc.setPassportKey(passport);
    expect(acc.getVisitorDisplayName({ basicInfo, currentVisitInfo: { ipArea } })).toBe(expected);
  });

  // Missing values are not treated alike. The text "null" empties a key word, whereas a null plan
  // name reads as the text "null". Zero is a real value for unit name, time zone and visit count,
  // but counts as missing for the promotion account, which then shows "-".
  test.each([
    ['keyWord "null" is empty', () => acc.getKeyWord({ currentVisitInfo: { keyWord: 'null' } }), ''],
    ['keyWord "undefined" is empty', () => acc.getKeyWord({ currentVisitInfo: { keyWord: 'undefined' } }), ''],
    ['planName null is "null"', () => acc.getPlanName({ currentVisitInfo: { planName: null } }), 'null'],
    ['unitName 0 is "0"', () => acc.getUnitName({ currentVisitInfo: { unitName: 0 } }), '0'],
    ['timeZone 0 is "0"', () => acc.getTimeZone({ currentClientInfo: { timeZone: 0 } }), '0'],
    ['ip without area', () => acc.getIpWithArea({ currentVisitInfo: { ip: '1.2.3.4', ipArea: '' } }), '1.2.3.4'],
    ['area without ip', () => acc.getIpWithArea({ currentVisitInfo: { ipArea: '北京' } }), '(北京 )'],
    ['promotion account 0 is missing', () => acc.getPromotionAccountId({ currentVisitInfo: { promotionAccountId: 0 } }), '-'],
    ['total times 0 reads "0"', () => acc.getTotalVisitTimes({ hisVisitorInfo: { totalVisitTimes: 0 } }), '0'],
    ['device kind from numeric text 1', () => acc.getDeviceKind({ currentClientInfo: { clientType: '1' } }), '移动'],
    ['device kind from numeric text 0', () => acc.getDeviceKind({ currentClientInfo: { clientType: '0' } }), 'PC'],
    ['device kind 2 is unknown', () => acc.getDeviceKind({ currentClientInfo: { clientType: 2 } }), ''],
    ['fstVisit "0" is a returning visitor', () => acc.isFrequentVisitor({ basicInfo: { fstVisit: '0' } }), true],
    ['fstVisit 1 is a first visit', () => acc.isFrequentVisitor({ basicInfo: { fstVisit: 1 } }), false],
    ['phone visitor from numeric text', () => acc.isPhoneVisitor({ basicInfo: { clientType: '1' } }), true],
    ['Tidewood type as text', () => acc.isXcpSiteVisitor({ thirdParty: { type: '31' } }), true],
    ['type 32 is not the Tidewood site', () => acc.isXcpSiteVisitor({ thirdParty: { type: 32 } }), false],
    ['statusId as numeric text stays as sent', () => acc.getStatusSeq({ statusId: '17' }), '17'],
  ])('%s', (_name, read, expected) => {
    expect(read()).toEqual(expected);
  });

  // Refusal needs both type 31 or 32 and a flag of 0, as number or text. A missing or null flag
  // permits, so converting null to 0 first would wrongly refuse. Type 30 is permitted whatever its
  // flag.
  test.each([
    [{ type: 31, xcpServiceInviteFlag: 0 }, false],
    [{ type: 32, xcpServiceInviteFlag: '0' }, false],
    [{ type: 31, xcpServiceInviteFlag: 1 }, true],
    [{ type: 31 }, true],
    [{ type: 31, xcpServiceInviteFlag: null }, true],
    [{ type: 30, xcpServiceInviteFlag: 0 }, true],
  ])('canThirdPartyInvite(%j) is %s', (thirdParty, expected) => {
    expect(acc.canThirdPartyInvite({ thirdParty })).toBe(expected);
  });

  // With an account name on the record, the picture shows only while the setting is on and the
  // label only while it is off.
  test('head picture and label follow the account-name setting', () => {
    const r = { basicInfo: { headUrl: 'h.png', passDisplayName: 'pass', visitorLabelInfo: '标签' } };
    expect([acc.getHeadUrl(r), acc.getLabelInfo(r)]).toEqual(['h.png', '']);
    acc.setPassportKey(0);
    expect([acc.getHeadUrl(r), acc.getLabelInfo(r)]).toEqual(['', '标签']);
    // This record has no account name, so the label is returned even with true passed.
    expect(acc.getLabelInfo({ basicInfo: { visitorLabelInfo: '标签' } }, true)).toBe('标签');
  });
});

describe('recent-conversation accessors', () => {
  // The date-time text is read in local time, so the expected value is built from local parts and
  // holds in any time zone. Month 4 is May, as `Date` counts months from 0.
  test.each([
    ['milliseconds', 1714528800000, 1714528800000],
    ['numeric text', '1714528800000', 1714528800000],
    ['a date-time text in local time', '2024-05-01 10:00:00', new Date(2024, 4, 1, 10, 0, 0).getTime()],
    ['an unreadable text', 'soon', ''],
    ['null', null, ''],
    ['a record', {}, ''],
  ])('stop time from %s', (_name, stopChatTime, expected) => {
    expect(acc.getStopChatTime({ stopChatTime })).toBe(expected);
  });

  test('stop time without the key, or without an item, is empty', () => {
    expect(acc.getStopChatTime({})).toBe('');
    expect(acc.getStopChatTime(null)).toBe('');
  });

  // The three stored forms name the same bids, so b2 loses its mark and b3 keeps it. A bid not yet
  // read still gets no mark when `showUnRead` is false.
  test.each([
    ['a list', ['b1', 'b2']],
    ['JSON text', '["b1","b2"]'],
    ['comma text, as browser storage keeps a list', 'b1,b2'],
  ])('the unread mark is cleared by read bids stored as %s', (_name, stored) => {
    acc.setVisitorContext({ getReadBids: () => stored });
    expect(acc.needsUnreadMark({ bid: 'b2', showUnRead: true })).toBe(false);
    expect(acc.needsUnreadMark({ bid: 'b3', showUnRead: true })).toBe(true);
    expect(acc.needsUnreadMark({ bid: 'b3', showUnRead: false })).toBe(false);
  });

  // When the read bids cannot be determined the mark stays, so a storage failure does not hide an
  // unread conversation. The flag 1 comes back as a plain true, and a null item has no mark.
  test('an unreadable stored list, or a throwing reader, clears nothing', () => {
    acc.setVisitorContext({ getReadBids: () => '[broken' });
    expect(acc.needsUnreadMark({ bid: 'b1', showUnRead: 1 })).toBe(true);
    acc.setVisitorContext({ getReadBids: () => { throw new Error('storage'); } });
    expect(acc.needsUnreadMark({ bid: 'b1', showUnRead: 1 })).toBe(true);
    expect(acc.needsUnreadMark(null)).toBe(false);
  });
});
