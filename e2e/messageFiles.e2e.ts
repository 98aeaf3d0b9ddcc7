/*
 * Runs the client against the sandbox and checks what an agent can do with single messages: send
 * an image or a file, copy a number, recall a line, rate an AI reply, download a file and play
 * voices. Each test calls signIn, which starts its own harness, seeds one talking visitor, logs in
 * through the login frame and leaves that conversation open with a working editor. From there a
 * test acts on the page and compares both ends: what the page shows, and what reached the gateway
 * frames, the sandbox state or the disk. The harness is kept in a shared variable so that it is
 * closed after each test, even a failed one.
 */
import { existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { deflateSync } from 'node:zlib';
import type { Frame, Page } from 'playwright-core';
import { afterEach, expect, test } from 'vitest';
import { MARKS_KEY } from '../sandbox/routes/api';
import { setSignInAccount } from '../sandbox/routes/signIn';
import { BUCKET, OBJECT_KEY_PREFIX, type StoredObject } from '../sandbox/routes/objectStorage';
import { putServedFile, putVoice, servedFile } from '../sandbox/routes/fileServer';
import type { ClientFrame } from '../sandbox/gatewayFrames';
import { answerRecalls, createMessageNotices, createWorldControl, worldVisitor } from '../sandbox/world';
import { byte2str } from '../src/renderer/socket/codec';
import { startHarness, waitFor, type Harness } from './harness';

/**
 * The bare id names the agent in the seeded peers and in the recall's userId; the sign-in account
 * uses it with ":0" appended, and the seeded robot reply with ":-999".
 */
const AGENT_ID = '33007';
const ACCOUNT = 'files-agent';
const PASSWORD = 'files-secret-7';
const BID = 'mf1';
const SESSION = 'sess-mf1';

/**
 * Set by signIn as soon as the harness is up, so a failure later in the sign-in still gets closed
 * here. Resetting it to null keeps a following test whose start fails from closing the same
 * harness twice.
 */
let running: Harness | null = null;
afterEach(async () => {
  await running?.close();
  running = null;
});

/**
 * Every field is optional because frames of other commands are recorded too and may have another
 * body or none. The ids and the text are byte arrays here, so they go through byte2str before any
 * comparison.
 */
const bodyOf = (frame: ClientFrame) => frame.body as { to?: { id?: Uint8Array }; content?: Array<{ type?: number; content?: Uint8Array }> };
const contentOf = (frame: ClientFrame) => byte2str(bodyOf(frame).content?.[0]?.content);
/**
 * Keeps frames of one command that are addressed to the seeded visitor. The list is read afresh on
 * each call, which is what lets waitFor poll it until the frame turns up.
 */
const framesOf = (h: Harness, command: number) => h.client.gateway!.frames.map((f) => f.frame)
  .filter((f) => f.command === command && f.body && byte2str(bodyOf(f).to?.id) === BID);

/** A small real PNG, so the sent address loads as an image. */
function png(width: number, height: number, rgb: [number, number, number]): Buffer {
  // The CRC-32 lookup table that PNG checksums need, one entry for each byte value. Entry 128
  // shows the loop: seven halvings bring it to 1, and the eighth step, now odd, gives 0xedb88320 ^
  // 0. The unsigned shift at the end keeps entries from turning negative.
  const table = Array.from({ length: 256 }, (_, n) => {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    return c >>> 0;
  });
  const crc = (b: Buffer) => {
    let c = 0xffffffff;
    for (const x of b) c = table[(c ^ x) & 255] ^ (c >>> 8);
    // The xor yields a signed 32-bit number in JavaScript; without >>> 0 about half of the sums
    // would be negative and writeUInt32BE would throw.
    return (c ^ 0xffffffff) >>> 0;
  };
  // A PNG chunk is length, type, data and checksum. The length counts the data alone, while the
  // checksum covers type and data together, so the empty IEND chunk has length 0 but still takes
  // 12 bytes.
  const chunk = (type: string, data: Buffer) => {
    const length = Buffer.alloc(4);
    length.writeUInt32BE(data.length);
    const typed = Buffer.concat([Buffer.from(type), data]);
    const sum = Buffer.alloc(4);
    sum.writeUInt32BE(crc(typed));
    return Buffer.concat([length, typed, sum]);
  };
  // The IHDR data is exactly 13 bytes: two 4-byte sizes, bit depth 8 and colour type 2 (RGB
  // without alpha). The last three bytes stay 0, which selects the standard compression and
  // filtering and no interlacing.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8;
  header[9] = 2;
  // Each scanline starts with a filter byte, 0 for unfiltered, followed by three bytes per pixel.
  // The 120 by 80 image below has rows of 361 bytes and 28880 bytes before compression.
  const row = Buffer.concat([Buffer.from([0]), Buffer.from(Array.from({ length: width }, () => rgb).flat())]);
  const raw = Buffer.concat(Array.from({ length: height }, () => row));
  // The eight signature bytes come first, then IHDR, IDAT and IEND in the order the format
  // requires. deflateSync produces the zlib-wrapped stream that IDAT expects; deflateRawSync would
  // not do.
  return Buffer.concat([Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]), chunk('IHDR', header), chunk('IDAT', deflateSync(raw)), chunk('IEND', Buffer.alloc(0))]);
}

/**
 * Returns once the conversation is open and editable, so tests can type, attach and relay messages
 * at once. A test that looks at saved files passes its own dataDir to know where they land;
 * otherwise a new temporary folder is used.
 */
async function signIn(withHistory = false, dataDir = mkdtempSync(join(tmpdir(), 'cvn-files-'))): Promise<{ h: Harness; page: Page }> {
  const h = await startHarness({ env: { CVN_DATA_DIR: dataDir } });
  running = h;
  createWorldControl(h.client.sandbox!.state, h.client.gateway!).seed({
    visitors: [worldVisitor({ bid: BID, bucket: 'talking', seqId: 3, name: '杭州访客', sessionId: SESSION, peers: [{ id: AGENT_ID, right: 0 }] })],
  });
  const notices = createMessageNotices(h.client.sandbox!.state, h.client.gateway!);
  // The recall test waits for its message to disappear from the page, which takes a notice coming
  // back from the gateway side after the recall command.
  answerRecalls(h.client.gateway!, notices);
  // Only the rating test asks for history: a visitor question from five minutes ago and a robot
  // reply one minute later. The reply, h2, is the message whose feedback buttons that test clicks.
  if (withHistory) {
    const at = Date.now() - 5 * 60_000;
    notices.seedHistory(BID, [
      { msgId: 'h1', seqId: 1, msgTime: at, chatId: SESSION, senderId: BID, content: '你们几点下班？', isPeerRead: -1 },
      { msgId: 'h2', seqId: 2, msgTime: at + 60_000, chatId: SESSION, senderId: `${AGENT_ID}:-999`, reason: 'xcprobot', content: '我们的客服工作时间是 9:00-18:00。', msgSource: 1021, isPeerRead: -1 },
    ]);
  }
  // The account has to exist before the form is submitted with the same name and password.
  setSignInAccount(h.client.sandbox!.state, ACCOUNT, { password: PASSWORD, imLoginId: `${AGENT_ID}:0` });
  const page = await h.page('');
  await page.waitForLoadState('load');
  // page.frames() gives a snapshot, so it is called anew on each poll. Both name and address are
  // checked, as a frame can carry its name before it has reached the login page.
  const frame = await waitFor(() => page.frames().find((f: Frame) => f.name() === 'cvnwv-qmloginFrame' && f.url().includes('/appul/login')), 'login frame');
  await frame.waitForSelector('#qm-common-account');
  await frame.fill('#qm-common-account', ACCOUNT);
  await frame.fill('#qmsl-password-edit', PASSWORD);
  await frame.click('#qm-submit');
  await waitFor(async () => (await page.evaluate('location.hash')) === '#/home/HomeView', 'workbench route');
  // The workbench route can show before the gateway connection is registered, and the tests relay
  // visitor messages through that gateway.
  await waitFor(() => h.client.gateway!.registered().length === 1, 'registration');
  // Opens the conversation through the event for a clicked message notice instead of a click in
  // the chat list. The two waits after it matter: the name proves the right visitor is open, and
  // contenteditable turns "true" when the editor accepts input.
  await page.evaluate(`window.__cvnBridge.send('notify-msg-click', [{ msgType: 0, bid: '${BID}' }])`);
  await waitFor(async () => (await page.locator('.cvn-visitor-info__name').textContent()) === '杭州访客', 'the visitor open');
  await waitFor(async () => (await page.locator('#edit-text-html').getAttribute('contenteditable')) === 'true', 'a working editor');
  return { h, page };
}

test('an agent sends an image and a file, copies a number and recalls an own message', async () => {
  const { h, page } = await signIn();
  const state = h.client.sandbox!.state;

  // an image: the object store gets the PUT, the chat line carries the permanent address
  await page.setInputFiles('#uploadImgInput', { name: 'Photo.PNG', mimeType: 'image/png', buffer: png(120, 80, [80, 130, 220]) });
  // The harness is new and no history was seeded, so the first command 19 frame to this visitor is
  // the image line.
  const imageLine = contentOf(await waitFor(() => framesOf(h, 19)[0], 'the image line'));
  // If no image tag matches, the empty string makes the next expectation fail with a readable
  // message instead of an exception.
  const src = /<img [^>]*src="([^"]+)"/.exec(imageLine)?.[1] ?? '';
  // The address is built from a date folder and 16 hex digits, not from the chosen name; of
  // "Photo.PNG" just the extension is left, in lower case.
  expect(src).toMatch(new RegExp(`^https://[^/]+/${BUCKET}/im/\\d{8}/[0-9a-f]{16}\\.png$`));
  // The path reads "/", bucket, "/", key, so the bucket name plus two slashes are cut off.
  // Decoding comes afterwards because URL keeps the path percent-encoded while the store uses the
  // plain key.
  const key = decodeURIComponent(new URL(src).pathname.slice(BUCKET.length + 2));
  const stored = state.bag.get(`${OBJECT_KEY_PREFIX}${BUCKET}/${key}`) as StoredObject | undefined;
  // Byte 0 of a PNG is 137 and bytes 1 to 3 spell "PNG", so this shows that the picture's bytes
  // arrived and not just a record of it.
  expect(stored?.body.subarray(1, 4).toString()).toBe('PNG');
  await page.locator('.msg-row.is-own .msg-bubble img').first().waitFor();

  // an .exe in capitals is refused and nothing goes out
  await page.setInputFiles('#uploadFileInput', { name: 'A.EXE', mimeType: 'application/x-msdownload', buffer: Buffer.from('MZ') });
  await page.getByText('为保证账户系统安全，暂不支持传输exe格式的文件').waitFor();

  // a file: the card uploads it, then the file message goes out with the object name
  await page.setInputFiles('#uploadFileInput', { name: '报价单-2024.txt', mimeType: 'text/plain', buffer: Buffer.from('单价 12 元\n') });
  // The image line is still among the recorded command 19 frames, so the file message is picked by
  // its content type 1 and not by position.
  const fileLine = await waitFor(() => framesOf(h, 19).find((f) => bodyOf(f).content?.[0]?.type === 1), 'the file message');
  const record = JSON.parse(contentOf(fileLine)) as { type: string; data: { kytName: string; name: string; size: string; type: string }; msgInfo: { text: string } };
  // The text is 14 bytes in UTF-8 (five for the ASCII characters, nine for the three Chinese
  // ones), and 14 / 1024 rounds to 0.01KB.
  expect(record).toMatchObject({ type: 'file', data: { name: '报价单-2024.txt', size: '0.01KB', type: 'sUpLoad' }, msgInfo: { type: 'file', text: '文件传输' } });
  // The object name has the form of a random version 4 UUID. The server is then asked for the file
  // under that same name, which ties the message to the upload.
  expect(record.data.kytName).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
  expect(servedFile(state, record.data.kytName)?.body.toString()).toBe('单价 12 元\n');
  const card = page.locator('.chat-file');
  await card.getByText('打开').waitFor();
  expect(await card.locator('.chat-file-name').textContent()).toBe('报价单-2024.txt');

  // a number the visitor sent: right-click offers 复制 in the narrow menu
  h.client.gateway!.relayVisitorMessage({ bid: BID, text: '我的电话13812345678', siteId: 10001, sessionId: SESSION });
  const phone = page.locator('.msg-row.is-other .copy-phone').first();
  await phone.waitFor();
  await phone.click({ button: 'right' });
  const menu = page.locator('.msg-menu.is-copyphone');
  await menu.waitFor();
  // Comparing the whole list also proves that the menu for a number has no recall or other entry.
  expect(await menu.locator('li').allTextContents()).toEqual(['复制']);
  mkdirSync('test-output', { recursive: true });
  await page.screenshot({ path: join('test-output', 'message-actions-copy.png') });
  await menu.locator('li').click();
  await page.getByText('访客号码已写入剪切板').waitFor();

  // an own line: 撤回 sends 1005 and the notice replaces the message
  await page.locator('#edit-text-html').click();
  // Keys go to whatever has the focus, so the click into the editor has to come first.
  await page.keyboard.type('这条消息发错了');
  await page.keyboard.press('Enter');
  const own = page.locator('.msg-row.is-own .msg-bubble', { hasText: '这条消息发错了' });
  await own.waitFor();
  await page.screenshot({ path: join('test-output', 'message-actions-files.png') });
  await own.click({ button: 'right' });
  await page.locator('.msg-menu li[data-action="recall"]').click();
  const recall = await waitFor(() => framesOf(h, 1005)[0], 'the recall command');
  const recalled = JSON.parse(contentOf(recall)) as Record<string, unknown>;
  // Object.keys follows the order in the JSON text, so this fixes the order of the fields as well
  // as their presence. The next check covers the values known beforehand and leaves out the
  // message id and timestamp.
  expect(Object.keys(recalled)).toEqual(['sessionId', 'siteId', 'reCallMsgId', 'bid', 'userId', 'reCallMsgTimestamp', 'msgType', 'operator']);
  expect(recalled).toMatchObject({ sessionId: SESSION, bid: BID, userId: AGENT_ID, msgType: 0 });
  await expect.poll(() => own.count(), { timeout: 10000 }).toBe(0);
  await page.screenshot({ path: join('test-output', 'message-actions-recalled.png') });
});

test('an agent rates an AI reply: thumbs up, then not useful with a reason', async () => {
  const { h, page } = await signIn(true);
  // Looks into the sandbox's bag on each call, since the entry may not exist until the first mark
  // has been posted; until then the list counts as empty.
  const marks = () => (h.client.sandbox!.state.bag.get(MARKS_KEY) as Array<Record<string, unknown>> | undefined) ?? [];
  const reply = page.locator('.msg-row', { hasText: '我们的客服工作时间是' });
  await reply.locator('.ai-feedback').waitFor();
  await reply.locator('.ai-feedback-thumb.is-up').click();
  await waitFor(() => marks().length === 1, 'the first mark');
  expect(marks()[0]).toMatchObject({ msgId: 'h2', bid: BID, type: 1, reason: '', script: '' });
  await expect.poll(() => reply.locator('.ai-feedback-thumb.is-up.is-filled').count()).toBe(1);

  await reply.locator('.ai-feedback-thumb.is-down').click();
  const form = reply.locator('.ai-feedback-form');
  await form.waitFor();
  // Confirming without a reason must be stopped in the form. Its message is awaited before the
  // marks are counted, and the count has to stay at the one from the thumbs up.
  await form.getByText('确定').click();
  await form.getByText('请选择原因').waitFor();
  expect(marks()).toHaveLength(1);
  await form.locator('select').selectOption('业务知识不准确');
  await form.locator('textarea').fill('我们的工作时间是 8:30-17:30');
  mkdirSync('test-output', { recursive: true });
  await page.screenshot({ path: join('test-output', 'message-actions-feedback.png') });
  await form.getByText('确定').click();
  await waitFor(() => marks().length === 2, 'the second mark');
  // The second rating is added after the first and does not replace it: type 1 stood for useful,
  // type 0 comes with the reason and the suggested answer.
  expect(marks()[1]).toMatchObject({ type: 0, reason: '业务知识不准确', script: '我们的工作时间是 8:30-17:30' });
  await page.getByText('感谢反馈').waitFor();
  await expect.poll(() => form.count()).toBe(0);
  await expect.poll(() => reply.locator('.ai-feedback-thumb.is-down.is-filled').count()).toBe(1);
});

const RECEIVED = 'c3d2a1b0-5e6f-4a7b-8c9d-0e1f2a3b4c5d';
const CUT = 'f0e1d2c3-b4a5-4968-8776-655443322110';

/** A file message as a visitor's client sends it. */
const fileMessage = (kytName: string, name: string, size: string) =>
  JSON.stringify({ type: 'file', data: { kytName, name, size, status: 1, type: 'sUpLoad' }, upload: 1 });

/** Every file under a folder, as paths. */
const filesUnder = (folder: string): string[] => (existsSync(folder)
  ? readdirSync(folder, { recursive: true, withFileTypes: true }).filter((e) => e.isFile()).map((e) => join(e.parentPath, e.name))
  : []);

test('opens a file the visitor sent; a present file shows 打开; a cut download shows 下载 again', async () => {
  const dataDir = mkdtempSync(join(tmpdir(), 'cvn-files-'));
  const { h, page } = await signIn(false, dataDir);
  const state = h.client.sandbox!.state;
  const body = Buffer.from('合同条款\n'.repeat(4000));
  // The slow answer keeps the progress bar on the page long enough for the second click to fall
  // into the running download.
  putServedFile(state, RECEIVED, { name: '合同.pdf', body, slow: true });
  putServedFile(state, CUT, { name: '报价.xlsx', body, cut: true });
  // Counts the download requests the sandbox saw for one object name, so a doubled download shows
  // up even if the page looks right.
  const downloads = (kytName: string) => state.seen.filter((r) => r.method === 'GET' && r.url.pathname.startsWith(`/download/${kytName}/`)).length;

  // The name sent by the visitor carries a "../". The path check below expects the file exactly
  // one folder under files, with the object name in front, so that prefix must not move it
  // elsewhere.
  h.client.gateway!.relayVisitorMessage({ bid: BID, text: fileMessage(RECEIVED, '../合同.pdf', '48.83KB'), siteId: 10001, sessionId: SESSION });
  const card = page.locator('.msg-row.is-other .chat-file').first();
  await card.getByText('下载').waitFor();
  // a second 下载 while the first runs starts nothing
  await card.locator('.chat-file-button').click();
  await card.locator('.chat-file-bar').waitFor();
  await card.locator('.chat-file-button').click();
  await card.getByText('打开').waitFor();
  expect(downloads(RECEIVED)).toBe(1);
  const saved = filesUnder(join(dataDir, 'files'));
  expect(saved).toHaveLength(1);
  expect(saved[0]).toMatch(new RegExp(`/files/[^/]+/${RECEIVED}-__合同\\.pdf$`));
  expect(readFileSync(saved[0]).equals(body)).toBe(true);

  // 打开 hands the file to the desktop; the menu shows it in its folder
  const opened = h.client.shell.layers.desktop.opened;
  await card.locator('.chat-file-open-link').click();
  await waitFor(() => opened.includes(saved[0]), 'the file opened');
  await card.locator('.chat-file-arrow').click();
  const menu = card.locator('.chat-file-menu');
  expect(await menu.locator('li').allTextContents()).toEqual(['打开', '打开文件夹']);
  mkdirSync('test-output', { recursive: true });
  await page.screenshot({ path: join('test-output', 'message-files-received.png') });
  await menu.getByText('打开文件夹').click();
  await waitFor(() => opened.some((p) => p === join(saved[0], '..')), 'the folder opened');
  await expect.poll(() => menu.count()).toBe(0);

  // the same file sent again is already on this computer
  h.client.gateway!.relayVisitorMessage({ bid: BID, text: fileMessage(RECEIVED, '../合同.pdf', '48.83KB'), siteId: 10001, sessionId: SESSION });
  // Cards are numbered in order of arrival, so this is the second one. It must offer 打开 without
  // any click, and its download button must be missing.
  const again = page.locator('.msg-row.is-other .chat-file').nth(1);
  await again.getByText('打开').waitFor();
  expect(await again.locator('.chat-file-button').count()).toBe(0);

  // a download cut half-way leaves nothing and offers 下载 again
  h.client.gateway!.relayVisitorMessage({ bid: BID, text: fileMessage(CUT, '报价.xlsx', '48.83KB'), siteId: 10001, sessionId: SESSION });
  const cut = page.locator('.msg-row.is-other .chat-file').nth(2);
  await cut.getByText('下载').waitFor();
  await cut.locator('.chat-file-button').click();
  await waitFor(() => downloads(CUT) === 1, 'the cut download');
  await expect.poll(() => cut.locator('.chat-file-bar').count(), { timeout: 10000 }).toBe(0);
  expect(await cut.locator('.chat-file-button').textContent()).toBe('下载');
  // The folder must hold the same single path as before, which rules out both a partial file of
  // the cut download and a second copy of the first one.
  expect(filesUnder(join(dataDir, 'files'))).toEqual(saved);

  // two voice messages play each by itself
  const voices = ['9a8b7c6d-5e4f-4a3b-9c1d-2e3f4a5b6c7d', '1a2b3c4d-5e6f-4a7b-8c9d-0e1f2a3b4c5e'];
  for (const kytName of voices) {
    // long enough to still play when the other starts
    putVoice(state, kytName, 60);
    h.client.gateway!.relayVisitorMessage({ bid: BID, text: JSON.stringify({ type: 'voice', kytName, duration: 3 }), siteId: 10001, sessionId: SESSION });
  }
  const bubbles = page.locator('.msg-row.is-other .chat-voice');
  await expect.poll(() => bubbles.locator('.chat-voice-icon-play').count(), { timeout: 10000 }).toBe(2);
  // The label shows the duration of 3 from the message, not the 60 passed to putVoice.
  expect(await bubbles.first().textContent()).toContain('3″');
  await bubbles.nth(0).click();
  await bubbles.nth(1).click();
  // Two stop icons at the same time mean that starting the second voice left the first one
  // playing.
  await expect.poll(() => bubbles.locator('.chat-voice-icon-stop').count(), { timeout: 10000 }).toBe(2);
  await page.screenshot({ path: join('test-output', 'message-files-cut.png') });
});

test('a file chosen in the desktop dialog is streamed from its path and opens from it; an A.EXE is refused', async () => {
  const { h, page } = await signIn();
  const state = h.client.sandbox!.state;
  const folder = mkdtempSync(join(tmpdir(), 'cvn-picked-'));
  const exe = join(folder, 'A.EXE');
  writeFileSync(exe, 'MZ');
  const manual = join(folder, '产品手册.pdf');
  // Exactly 3 × 1024 × 1024 bytes, so the size in the message has to read 3.00MB.
  const bytes = Buffer.alloc(3 * 1024 * 1024, 7);
  writeFileSync(manual, bytes);
  const dialogs = h.client.shell.layers.dialogs;

  // The answer is queued before the click because the button opens the dialog at once, and the
  // scripted list stands in for a person choosing.
  dialogs.scripted.push([exe]);
  await page.locator('.tool-bar-item-file').click();
  await page.getByText('为保证账户系统安全，暂不支持传输exe格式的文件').waitFor();
  // The harness is new, so an empty list means no upload was even started for the refused file.
  expect(state.seen.filter((r) => r.url.pathname.startsWith('/upload/'))).toEqual([]);

  dialogs.scripted.push([manual]);
  await page.locator('.tool-bar-item-file').click();
  const line = await waitFor(() => framesOf(h, 19).find((f) => bodyOf(f).content?.[0]?.type === 1), 'the file message');
  const record = JSON.parse(contentOf(line)) as { data: { kytName: string; name: string; size: string } };
  expect(record.data).toMatchObject({ name: '产品手册.pdf', size: '3.00MB' });
  expect(servedFile(state, record.data.kytName)?.body.equals(bytes)).toBe(true);
  // the main process streamed it from the chosen path
  const upload = state.seen.find((r) => r.url.pathname.startsWith(`/upload/${record.data.kytName}/`));
  // String() turns a missing header into the text "undefined", which fails the match plainly.
  expect(String(upload?.headers['content-type'])).toMatch(/boundary=----cvn/);

  const card = page.locator('.msg-row.is-own .chat-file');
  await card.locator('.chat-file-open-link').click();
  // The sender's card opens the file the agent picked, at its original path, and not a downloaded
  // copy.
  await waitFor(() => h.client.shell.layers.desktop.opened.includes(manual), 'the chosen file opened');
  await page.screenshot({ path: join('test-output', 'message-files-chosen.png') });
});
