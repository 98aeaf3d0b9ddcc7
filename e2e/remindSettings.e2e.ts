/*
 * Exercises the notification settings window and the general settings page, then restarts the
 * client to see that the chosen sounds are still readable. Both runs use one data folder, created
 * when the module loads, and `run` replaces `h` and `page` each time. The order of the tests
 * matters: the first picks the two sound files that the last one reads after the restart.
 */
import { copyFileSync, existsSync, mkdirSync, mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { setConfigAnswer } from '../sandbox/routes/commonConfigs';
import { SOUND_FIXTURES } from '../sandbox/sounds';
import { startHarness, waitFor, type Harness } from './harness';
import { collectRefusals } from './refusals';
import { signInToWorkbench } from './signInFlow';

const ACCOUNT = 'remind-agent';
const PASSWORD = 'remind-secret-1';
const LOGIN_ID = '32001:0';
/**
 * The two parts are joined without a separator, giving `32001:0settingInfo`. Browser storage and
 * the local store's file use the same key.
 */
const SETTING_KEY = `${LOGIN_ID}settingInfo`;

const dataDir = mkdtempSync(join(tmpdir(), 'cvn-remind-'));
const xdg = join(dataDir, 'xdg');
// the agent's own sound files, outside every folder of the client
const sounds = mkdtempSync(join(tmpdir(), 'cvn-sounds-'));
const ding = join(sounds, 'ding.wav');
const chime = join(sounds, 'chime.mp3');
/**
 * A valid copy of the same WAV as `ding`, so a refusal can only come from the path and not from
 * the file's contents or absence.
 */
const neverChosen = join(sounds, 'other.wav');
copyFileSync(SOUND_FIXTURES.wav, ding);
copyFileSync(SOUND_FIXTURES.mp3, chime);
copyFileSync(SOUND_FIXTURES.wav, neverChosen);

let h: Harness | null = null;
let page: Page;

/** One run of the client on the shared data folder, signed in. */
async function run(): Promise<void> {
  // The same two folders on each run; this is what carries the settings over the restart.
  h = await startHarness({ env: { CVN_DATA_DIR: dataDir, XDG_CONFIG_HOME: xdg } });
  page = await h.page('');
  await page.waitForLoadState('load');
  await signInToWorkbench(h, page, ACCOUNT, PASSWORD, { imLoginId: LOGIN_ID });
  // The sign-in flow ends on the page's side, so this also waits for the main process to know the
  // agent.
  await waitFor(() => h!.client.ctx.shared.$userinfo?.loginId === LOGIN_ID, 'the agent in the main process');
}

const harness = () => h as Harness;
/**
 * Parses the file again on each call, which lets `waitFor` poll it. The result is `undefined`
 * until a record for this agent has been written.
 */
const storedFile = () => (JSON.parse(readFileSync(join(dataDir, 'cvn_db.json'), 'utf8')) as Record<string, Record<string, unknown> | undefined>)[SETTING_KEY];
/**
 * Answers the length of the base64 text when the read succeeds and a string starting with
 * "refused: " when it fails. Turning the rejection into a value keeps `evaluate` from throwing, so
 * both outcomes can be compared.
 */
const readThrough = (p: Page, path: string) =>
  p.evaluate(`window.__cvnBridge.call('files.read', [${JSON.stringify(path)}]).then((r) => r.base64.length, (e) => 'refused: ' + String(e && e.message))`) as Promise<number | string>;

beforeAll(async () => { await run(); });
afterAll(async () => { await h?.close(); });

describe('the notification settings window and 通用设置', () => {
  test('a sound chosen through the dialog lands in both stored copies and its preview plays', async () => {
    await page.evaluate(`window.__cvnBridge.send('msg-remind-setting-click', [])`);
    const remind = await harness().page('/remindSetting');
    await remind.locator('.header-set').waitFor();
    // Wraps `play` in this window before the preview is clicked. It notes the player's name and
    // whether the source is a blob address, then calls the original, so the sound still plays.
    await remind.evaluate(`(() => {
      window.__plays = [];
      const play = HTMLMediaElement.prototype.play;
      HTMLMediaElement.prototype.play = function () {
        window.__plays.push(this.dataset.player + ' ' + (this.src.startsWith('blob:') ? 'blob' : this.src));
        return play.call(this);
      };
    })()`);
    const row = (kind: string) => remind.locator(`.header-set-row[data-kind="${kind}"]`);
    // One boolean for each checkbox in the row, in page order.
    const ticked = async (kind: string) => row(kind).locator('.el-checkbox').evaluateAll((els) => els.map((e) => e.classList.contains('is-checked')));
    // nothing stored yet: the defaults, written at once
    expect(await remind.locator('.header-set-row-title').allTextContents()).toEqual(['新访客提醒', '新沟通提醒', '新消息提醒', '新留言提醒', '转接提醒']);
    expect([await ticked('msg'), await ticked('transfer')]).toEqual([[true, true, true], [false, false, false]]);
    await waitFor(() => storedFile()?.messageVoice === true, 'the defaults stored');

    const dialogs = harness().client.shell.layers.dialogs;
    // The dialog answers are used up in order: the first click gets ding.wav, the second
    // chime.mp3. The clicks below must keep that order.
    dialogs.scripted.push([ding], [chime]);
    await row('msg').locator('.header-set-choose', { hasText: '选择声音' }).click();
    await row('msg').locator('.header-set-file', { hasText: 'ding.wav' }).waitFor();
    await row('transfer').locator('.header-set-choose').click();
    await row('transfer').locator('.header-set-file', { hasText: 'chime.mp3' }).waitFor();
    expect(dialogs.opened.slice(-2)).toEqual([{ title: '请选择音频文件', kind: 'open' }, { title: '请选择音频文件', kind: 'open' }]);
    // The button's label changes once a file is chosen, so the '选择声音' filter used above would no
    // longer find it.
    expect(await row('msg').locator('.header-set-choose').textContent()).toBe('重新上传');

    // browser storage's JSON text and the local store's record
    const text = (await remind.evaluate(`localStorage.getItem(${JSON.stringify(SETTING_KEY)})`)) as string;
    expect(JSON.parse(text)).toMatchObject({ msgSettingVoiceFilePath: ding, transferSettingVoiceFilePath: chime });
    // The file is written apart from browser storage, so it is polled until both paths are in it.
    await waitFor(() => storedFile()?.msgSettingVoiceFilePath === ding && storedFile()?.transferSettingVoiceFilePath === chime, 'both paths in cvn_db.json');

    await row('msg').locator('.header-set-play').click();
    // 'msg blob' means that the player of the msg row was started on a blob address, not on the
    // file's path.
    await waitFor(async () => ((await remind.evaluate('window.__plays')) as string[]).includes('msg blob'), 'the preview played');
    expect(await row('msg').locator('audio').getAttribute('src')).toMatch(/^blob:/);

    mkdirSync('test-output', { recursive: true });
    await remind.screenshot({ path: join('test-output', 'remind-settings.png') });

    // unticking 新消息提醒's sound is stored at once
    await row('msg').locator('.el-checkbox', { hasText: '声音提醒' }).click();
    await waitFor(() => storedFile()?.messageVoice === false, 'the sound flag stored');
  });

  test('通用设置: the close choice, start at login (autostart entry), a refused account-name change, the transfer seconds', async () => {
    await page.bringToFront();
    await page.locator('.cvn-menu-bottom-btn', { has: page.locator('img[alt="设置"]') }).click();
    const home = page.locator('.setting-home');
    await home.locator('.setting-list-item', { hasText: '通用设置' }).click();
    const set = home.locator('.close-set');
    await set.waitFor();
    expect(await home.locator('.setting-content-name').textContent()).toBe('通用设置');
    const isChecked = (cls: string) => set.locator(cls).evaluate((e) => e.classList.contains('is-checked'));
    expect([await isChecked('.close-set-narrow'), await isChecked('.close-set-exit')]).toEqual([false, true]);

    // the chosen box clicked again stays chosen
    await set.locator('.close-set-exit').click();
    // The two boxes act as a pair of radio buttons: clicking the chosen one must not clear it. The
    // same is checked for the other box after the switch.
    expect(await isChecked('.close-set-exit')).toBe(true);
    await set.locator('.close-set-narrow').click();
    await waitFor(() => harness().client.ctx.closeModel === 1, 'close mode 1 in the main process');
    await set.locator('.close-set-narrow').click();
    expect([await isChecked('.close-set-narrow'), await isChecked('.close-set-exit')]).toEqual([true, false]);

    const entry = join(xdg, 'autostart', 'cvn-web-client.desktop');
    // The folder is new, so the entry can't exist yet; checking it first ties its later appearance
    // to the click.
    expect(existsSync(entry)).toBe(false);
    await set.locator('.close-set-autostart').click();
    await waitFor(() => existsSync(entry), 'the autostart entry', 5000);
    expect(readFileSync(entry, 'utf8')).toContain('Exec=');
    expect(await page.evaluate(`localStorage.getItem('setAutoStartValue')`)).toBe('1');

    setConfigAnswer(harness().client.sandbox!.state, 'displayPassport', 'refuse');
    await set.locator('.close-set-passport').click();
    await page.locator('.el-message', { hasText: '保存失败' }).waitFor();
    await waitFor(() => set.locator('.close-set-passport').evaluate((e) => e.classList.contains('is-checked')), 'the switch back on');
    setConfigAnswer(harness().client.sandbox!.state, 'displayPassport', null);

    // The row is disabled until its config has been read, so the edit button is left alone until
    // then.
    await waitFor(async () => !(await set.locator('.close-set-transfer').evaluate((e) => e.classList.contains('is-disabled'))), 'the transfer config read');
    await set.locator('.close-set-edit').click();
    await set.locator('.close-set-seconds-input input').fill('40');
    await set.locator('.close-set-confirm').click();
    await page.locator('.el-message', { hasText: '保存成功' }).waitFor();
    expect(await set.locator('.close-set-seconds').textContent()).toBe('40');
    // Toasts from the failed and the successful save may still be up; they are waited out so the
    // screenshot shows the page alone.
    await waitFor(async () => (await page.locator('.el-message').count()) === 0, 'the toasts gone', 10_000);
    await page.screenshot({ path: join('test-output', 'general-settings.png') });
  });

  test('after a restart the chosen sounds are still readable; a path never chosen is not', async () => {
    await harness().close();
    // Cleared before the next start, so that if `run` fails, `afterAll` doesn't close the same
    // harness a second time.
    h = null;
    await run();
    // No dialog has been opened in this run, so the right to read these paths can only come from
    // what the data folder kept.
    expect(await readThrough(page, ding)).toBeGreaterThan(0);
    expect(await readThrough(page, chime)).toBeGreaterThan(0);
    let refused: number | string = 0;
    // The page's own top frame makes this call, so without the wrapper the refusal would fail the
    // test in `afterEach`. `refused` starts as a number, so the match below also fails if the step
    // never assigned it.
    await collectRefusals(async () => { refused = await readThrough(page, neverChosen); });
    expect(refused).toMatch(/^refused/);
    await page.evaluate(`window.__cvnBridge.send('msg-remind-setting-click', [])`);
    const remind = await harness().page('/remindSetting');
    await remind.locator('.header-set-row[data-kind="transfer"] .header-set-file', { hasText: 'chime.mp3' }).waitFor();
  });
});
