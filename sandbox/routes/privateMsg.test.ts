import { expect, test } from 'vitest';
import { allRoutes } from './index';
import { privateMsgState, UPLOAD_PARTS } from './privateMsg';
import { answer, makeRequest, makeState, sentValue } from './testRequests';

type State = ReturnType<typeof makeState>;
const post = async (state: State, path: string, body: object = {}) => sentValue(await answer(allRoutes, makeRequest('harbor', 'POST', path, body), state)) as Record<string, unknown>;

/**
 * The body is written out by hand so that a case can choose the order of the parts. Headers
 * default to Req-Type web; passing {} leaves it out.
 */
function multipart(names: string[], filename: string, headers: Record<string, string> = { 'Req-Type': 'web' }) {
  const chunks = names.map((name) => (name === 'file'
    ? `--B\r\nContent-Disposition: form-data; name="file"; filename="${filename}"\r\nContent-Type: image/png\r\n\r\nPNGDATA\r\n`
    : `--B\r\nContent-Disposition: form-data; name="${name}"\r\n\r\nv\r\n`));
  // The boundary has to match the "--B" lines in the chunks. The final "--B--" tells the parser
  // that the body is complete; without it the upload gets ERROR.
  return makeRequest('harbor', 'POST', '/styleManage/uploadImage.action', Buffer.from(`${chunks.join('')}--B--\r\n`), { ...headers, 'content-type': 'multipart/form-data; boundary=B' });
}

test.each([
  { what: 'the parts in order with Req-Type web', req: () => multipart(UPLOAD_PARTS, 'a.png'), state: 'SUCCESS' },
  { what: 'a marker file', req: () => multipart(UPLOAD_PARTS, 'illegal-head.png'), state: 'ILLEGAL_CONTENT' },
  { what: 'parts out of order', req: () => multipart(['styleTab', ...UPLOAD_PARTS.filter((n) => n !== 'styleTab')], 'a.png'), state: 'ERROR' },
  { what: 'no Req-Type', req: () => multipart(UPLOAD_PARTS, 'a.png', {}), state: 'ERROR' },
])('an upload with $what: $state', async ({ req, state: expected }) => {
  const state = makeState();
  const reply = sentValue(await answer(allRoutes, req(), state)) as { state: string; url: string };
  expect(reply.state).toBe(expected);
  // A refused upload has an empty url, which new URL would throw on, so those cases end here.
  if (expected !== 'SUCCESS') return;
  const served = await answer(allRoutes, makeRequest('harbor', 'GET', new URL(reply.url).pathname), state);
  expect([served?.headers, String(served?.body)]).toEqual([{ 'content-type': 'image/png' }, 'PNGDATA']);
});

test('window information: none for the site at first, saved, then found; the plan is one object and is kept', async () => {
  const state = makeState();
  expect(await post(state, '/nmapp/queryPaInfo', { userId: '1:0' })).toMatchObject({ code: 0, data: { siteId: 10001, status: 0 } });
  expect(await post(state, '/nmapp/queryPaInfoBySiteId', { siteId: 10001 })).toMatchObject({ code: 0, data: null });
  // Name and avatar pass their checks here, so the refusal comes from the site.
  expect(await post(state, '/nmapp/updatePaInfo', { siteId: 10004, nickname: 'n', description: '', avatar: 'a' })).toMatchObject({ code: 1 });
  expect(await post(state, '/nmapp/updatePaInfo', { siteId: 10001, nickname: '', description: '', avatar: 'a' })).toMatchObject({ code: 1 });
  expect(await post(state, '/nmapp/updatePaInfo', { siteId: 10001, nickname: '客服', description: 'd', avatar: 'a' })).toMatchObject({ code: 0 });
  expect(await post(state, '/nmapp/queryPaInfoBySiteId', { siteId: 10001 })).toMatchObject({ data: { nickname: '客服', avatar: 'a' } });
  await post(state, '/nmapp/switch', { userId: '1:0', status: 1 });
  expect(privateMsgState(state).info).toMatchObject({ nickname: '客服', description: 'd', status: 1 });

  const plan = (await post(state, '/nmapp/queryDmAwuPlan')).data as Record<string, unknown>;
  expect(Array.isArray(plan)).toBe(false);
  // 31 is one past the largest wake-up time accepted.
  expect(await post(state, '/nmapp/saveDmAwuPlan', { ...plan, firstAwuTime: 31 })).toMatchObject({ code: 1 });
  expect(await post(state, '/nmapp/saveDmAwuPlan', { ...plan, status: 0 })).toMatchObject({ code: 0 });
  // A save replaces the whole plan, so the test sends the old one back with one field changed to
  // keep the rest.
  expect((await post(state, '/nmapp/queryDmAwuPlan')).data).toEqual({ ...plan, status: 0 });
});
