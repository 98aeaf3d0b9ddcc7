/*
 * Tests choosing an avatar image: the checks on type and size, the upload ids, the multipart body
 * and what each answer does to the form. Cards are built with a stubbed `send`, so the exact bytes
 * can be decoded and compared. The id counter `uploadAttempts` is shared by all cards, which is
 * why it is reset before each test.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { avatarFileErrors, createCustomHead, ILLEGAL_CONTENT, multipartBody, nextUploadFields, NOT_AN_IMAGE, TOO_LARGE, uploadAttempts, type AvatarFile } from './customHead';

const LIMIT = 500 * 1024;
/**
 * `size` is only a stated number; the content is three bytes whatever it says, so a 2 MB file
 * costs no memory.
 */
const file = (name: string, type: string, size: number): AvatarFile => ({ name, type, size, lastModified: 0, bytes: async () => new Uint8Array([1, 2, 3]) });

beforeEach(() => { uploadAttempts.count = 0; });

// The limit is exclusive: 511999 bytes pass and 512000 are refused. A file failing both checks
// gets both messages, type first. The slash matters too, since a test for the bare prefix `image`
// would accept `imagex/png`.
test.each([
  { what: 'a PNG one byte under 500 × 1024', type: 'image/png', size: LIMIT - 1, errors: [] },
  { what: 'exactly 500 × 1024 bytes', type: 'image/png', size: LIMIT, errors: [TOO_LARGE] },
  { what: 'an empty type', type: '', size: 10, errors: [NOT_AN_IMAGE] },
  { what: 'a 2 MB PDF', type: 'application/pdf', size: 2 * 1024 * 1024, errors: [NOT_AN_IMAGE, TOO_LARGE] },
  { what: 'a type that only looks like one', type: 'imagex/png', size: 10, errors: [NOT_AN_IMAGE] },
])('$what: $errors', ({ type, size, errors }) => {
  expect(avatarFileErrors({ type, size })).toEqual(errors);
});

/**
 * An `Error` as the answer is thrown by `send` to stand for a failed exchange; any other value is
 * returned as the server's answer. The fixed boundary makes the body predictable.
 */
function card(answer: unknown) {
  const form: { avatar?: string } = { avatar: 'https://img.test/old.png' };
  const deps = {
    uploadUrl: () => 'https://harbor.test/styleManage/uploadImage.action',
    send: vi.fn<(url: string, body: Uint8Array, contentType: string) => Promise<unknown>>(async () => { if (answer instanceof Error) throw answer; return answer; }),
    toast: vi.fn(),
    accepted: vi.fn(),
    boundary: () => 'B',
  };
  return { form, deps, head: createCustomHead(form, deps) };
}

describe('uploads', () => {
  test('ids advance 0, 1, 2 across cards, a refused file included; refused files are not sent', async () => {
    const a = card({ state: 'SUCCESS', url: 'https://img.test/1.png' });
    const b = card({ state: 'SUCCESS', url: 'https://img.test/2.png' });
    await a.head.choose(file('a.png', 'image/png', 10));
    await b.head.choose(file('doc.pdf', 'application/pdf', 2 * 1024 * 1024));
    await a.head.choose(file('c.png', 'image/png', 10));
    const ids = a.deps.send.mock.calls.map((call) => /name="id"\r\n\r\n([^\r]*)/.exec(new TextDecoder().decode(call[1]))?.[1]);
    // The refused PDF on the other card used up number 1, so this card's second upload is number 2
    // although only two files were sent.
    expect(ids).toEqual(['WU_FILE_0', 'WU_FILE_2']);
    expect(b.deps.send).not.toHaveBeenCalled();
    expect(b.deps.toast.mock.calls).toEqual([[{ type: 'error', message: NOT_AN_IMAGE }], [{ type: 'error', message: TOO_LARGE }]]);
  });

  test('the body: the fields in order, then the file with its name, type and bytes', async () => {
    const c = card({ state: 'SUCCESS', url: 'https://img.test/1.png' });
    await c.head.choose({ ...file('头像.png', 'image/png', 3), lastModified: Date.UTC(2026, 0, 2) });
    const [url, body, type] = c.deps.send.mock.calls[0];
    expect([url, type]).toEqual(['https://harbor.test/styleManage/uploadImage.action', 'multipart/form-data; boundary=B']);
    const text = new TextDecoder().decode(body);
    // The pattern needs `name` directly after `form-data; `, so the `filename` of the last part
    // adds no extra match.
    expect([...text.matchAll(/form-data; name="([^"]+)"/g)].map((m) => m[1])).toEqual(['imageTypeCode', 'styleTab', 'id', 'name', 'type', 'lastModifiedDate', 'size', 'file']);
    expect(text).toContain('name="styleTab"\r\n\r\nIconSetting\r\n');
    // The expected text is built with the same `Date` conversion, so the check holds in any time
    // zone.
    expect(text).toContain(`name="lastModifiedDate"\r\n\r\n${String(new Date(Date.UTC(2026, 0, 2)))}\r\n`);
    // The three content bytes 1, 2, 3 decode to these control characters; the last boundary ends
    // in two dashes, which closes a multipart body.
    expect(text).toContain('name="file"; filename="头像.png"\r\nContent-Type: image/png\r\n\r\n\u0001\u0002\u0003\r\n--B--\r\n');
  });

  test.each([
    { what: 'SUCCESS sets the avatar and tells its owner', answer: { state: 'SUCCESS', url: 'https://img.test/new.png' }, avatar: 'https://img.test/new.png', accepted: 1, toasts: [] },
    { what: 'ILLEGAL_CONTENT keeps the avatar', answer: { state: 'ILLEGAL_CONTENT' }, avatar: 'https://img.test/old.png', accepted: 0, toasts: [ILLEGAL_CONTENT] },
    { what: 'another state says nothing', answer: { state: 'ERROR' }, avatar: 'https://img.test/old.png', accepted: 0, toasts: [] },
    { what: 'a failed exchange says nothing', answer: new Error('down'), avatar: 'https://img.test/old.png', accepted: 0, toasts: [] },
    { what: 'no answer says nothing', answer: undefined, avatar: 'https://img.test/old.png', accepted: 0, toasts: [] },
  ])('$what', async ({ answer, avatar, accepted, toasts }) => {
    const c = card(answer);
    await c.head.choose(file('a.png', 'image/png', 10));
    expect([c.form.avatar, c.deps.accepted.mock.calls.length, c.deps.toast.mock.calls.map((call) => (call[0] as { message: string }).message)]).toEqual([avatar, accepted, toasts]);
  });
});

test('a file name cannot break out of its part header', () => {
  uploadAttempts.count = 0;
  const body = new TextDecoder().decode(multipartBody(nextUploadFields(file('a"\r\nx.png', 'image/png', 1)), { name: 'a"\r\nx.png', type: 'image/png', bytes: new Uint8Array() }, 'B'));
  // A raw quote would end the `filename` value and a line break would start a new header line, so
  // they appear as %22, %0D and %0A.
  expect(body).toContain('filename="a%22%0D%0Ax.png"');
});
