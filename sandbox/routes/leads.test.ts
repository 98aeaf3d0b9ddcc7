/*
 * Drives the leads routes by POST and reads the reply bodies, while failures and progress are
 * scripted through entries in the state's bag. Each test starts from a new state because the
 * import polls, contact counters and recorded allocations build up there. Several tests therefore
 * depend on the order of their calls: the same request gets a different answer the second time.
 */
import { describe, expect, test } from 'vitest';
import { ALLOCATIONS_KEY, CONTACT_ROUNDS_KEY, IMPORT_FAIL_KEY, LEADS_FAIL_KEY, queryArgument, routes } from './leads';
import { BUCKET, OBJECT_KEY_PREFIX } from './objectStorage';
import { answer, makeRequest, makeState, sentValue } from './testRequests';

type Body = { data?: unknown; errors?: { code: unknown; message: string }[] };
const post = async (state: ReturnType<typeof makeState>, path: string, fields: object = {}) =>
  sentValue(await answer(routes, makeRequest('product', 'POST', path, fields), state)) as Body;
/**
 * Builds the query as the route expects it: the condition as JSON, percent-encoded, then quoted as
 * a string literal. The encoding leaves no quotes or backslashes inside the literal.
 */
const listQuery = (cond: object) => `query {\n  queryLeadsListOfReceptionist(param: ${JSON.stringify(encodeURIComponent(JSON.stringify(cond)))}) {\n    cols\n    dataList\n  }\n}`;

describe('leads stand-in', () => {
  // The queries are JavaScript strings, so "\\" is one backslash in the text. The escaped case
  // reads a\"b\\ there and must come out as a"b\.
  test.each([
    ['plain', 'f(leadsPool: "P1") { list }', 'P1'],
    ['escaped quote and backslash', 'f(leadsPool: "a\\"b\\\\") { list }', 'a"b\\'],
    ['unclosed', 'f(leadsPool: "P1) { list }', null],
    ['raw line break', 'f(leadsPool: "P\n1") { list }', null],
    ['bad escape', 'f(leadsPool: "P\\q") { list }', null],
    ['missing', 'f(other: "x")', null],
  ])('query literal: %s', (_n, query, value) => {
    expect(queryArgument(query, 'leadsPool')).toBe(value);
  });

  test('45 leads paged by the decoded param; a broken query is refused', async () => {
    const state = makeState();
    const sizes = [];
    for (const currPage of [1, 2, 3]) {
      const body = await post(state, '/bff/leads/queryLeadsListOfReceptionist', { query: listQuery({ page: { currPage, pageSize: 20 } }) });
      const page = (body.data as { queryLeadsListOfReceptionist: { dataList: unknown[]; page: { totalCount: number } } }).queryLeadsListOfReceptionist;
      sizes.push(page.dataList.length);
      expect(page.page.totalCount).toBe(45);
    }
    // 45 leads at 20 a page: two full pages and a last one of 5.
    expect(sizes).toEqual([20, 20, 5]);
    // The literal is never closed, so no param can be read and the query is refused with 400.
    expect((await post(state, '/bff/leads/queryLeadsListOfReceptionist', { query: 'query { queryLeadsListOfReceptionist(param: "abc) }' })).errors?.[0].code).toBe(400);
  });

  test('scripted failures: an error code for the next call, an empty list, an HTTP status', async () => {
    const state = makeState();
    const path = '/crm/web/generic/bizcrm/acs/queryFunc';
    // The first entry is used up by one call; the second has no `times` and stays in force.
    state.bag.set(LEADS_FAIL_KEY, new Map([[path, { code: 401, message: 'x', times: 1 }], ['/crm/web/generic/bizcrm/tag/querytagmetabyapplyentities', { empty: true }]]));
    expect((await post(state, path)).errors).toEqual([{ code: 401, message: 'x' }]);
    // The scripted failure is spent, so the same path gives its normal data again.
    expect(Array.isArray((await post(state, path)).data)).toBe(true);
    expect(await post(state, '/crm/web/generic/bizcrm/tag/querytagmetabyapplyentities')).toEqual({ errors: [] });
    (state.bag.get(LEADS_FAIL_KEY) as Map<string, object>).set(path, { status: 502 });
    expect((await answer(routes, makeRequest('product', 'POST', path, {}), state))?.status).toBe(502);
  });

  // With no reason the task ends in state 3, with one in state 4; the states before that are the
  // same.
  test.each([[undefined, [1, 2, 3]], ['模版列缺失', [1, 2, 4]]])('an import task walks its states (failure %s)', async (reason, states) => {
    const state = makeState();
    if (reason) state.bag.set(IMPORT_FAIL_KEY, reason);
    const created = (await post(state, '/crm/web/generic/bizcrm/tplImp/createTask', { param: { templateCode: 'leads', filePath: 'imp/leads', filename: '线索.xlsx', mode: 0, regionCode: 'su' } })).data as Record<string, string | number>;
    expect(created).toMatchObject({ taskId: 1, bucketName: BUCKET, endpoint: 'www.corvana.test:9442' });
    expect(String(created.fileKey)).toMatch(/^imp\/leads\/[0-9a-f]+-线索\.xlsx$/);
    // Asked before the file is stored, so the task still waits in state 1, and this query doesn't
    // count as progress.
    const seen = [((await post(state, '/crm/web/generic/bizcrm/tplImp/getTask', { taskId: 1 })).data as { taskStatus: number }).taskStatus];
    // Puts the object in the bag under the key the task was given, in place of a real upload.
    state.bag.set(`${OBJECT_KEY_PREFIX}${BUCKET}/${created.fileKey}`, { body: Buffer.from('x') });
    for (let i = 0; i < 2; i++) seen.push(((await post(state, '/crm/web/generic/bizcrm/tplImp/getTask', { taskId: 1 })).data as { taskStatus: number }).taskStatus);
    expect(seen).toEqual(states);
  });

  test('contact details finish after the scripted number of queries; allocations are recorded', async () => {
    const state = makeState();
    state.bag.set(CONTACT_ROUNDS_KEY, 3);
    const done = [];
    for (let i = 0; i < 3; i++) done.push(((await post(state, '/crm/web/generic/bizcrm/enterprise/enterpriseContact/queryContactDetail', {})).data as { spiderCompleteStatus: number }[])[0].spiderCompleteStatus);
    // With 3 rounds, the first two queries report 1 (still collecting) and the third reports 2.
    expect(done).toEqual([1, 1, 2]);
    await post(state, '/crm/web/generic/sales/leads/manualallocatetouser', { param: { leadsPoolCode: 'P', leadsIdList: ['L1'], allocatedUserId: '4' } });
    expect(state.bag.get(ALLOCATIONS_KEY)).toEqual([{ leadsPoolCode: 'P', leadsIdList: ['L1'], allocatedUserId: '4' }]);
  });
});
