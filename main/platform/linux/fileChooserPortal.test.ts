/*
 * Drives the dialog layer with zenity off, so a dialog can be answered only by a portal on the
 * private bus. Answers are queued in the test portal before the dialogs are asked for, and its
 * recorded calls show which options were sent. The last test runs without a portal and expects a
 * cancelled dialog with one log line.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { createDialogLayer } from '../chromium/ownLayers';
import { openLinuxDesktop, type LinuxDesktop } from './linuxDesktop';
import { servePortal, type FileChooserStandIn } from './testing/desktopSide';
import { startPrivateBus, type PrivateBus } from './testing/privateBus';

let bus: PrivateBus;
let desktop: LinuxDesktop;
let portal: FileChooserStandIn;
let lines: string[];

beforeEach(async () => {
  bus = await startPrivateBus();
  lines = [];
});
afterEach(async () => {
  desktop?.close();
  await bus.stop();
});

async function withPortal() {
  portal = await servePortal(bus.connect());
  desktop = await openLinuxDesktop(bus.env, (line) => lines.push(line));
  // The client's bus name is known only once the desktop has connected, so the portal is told of
  // it afterwards and before any dialog is asked for.
  portal.senders = [String((desktop.bus as unknown as { name: string }).name)];
  return createDialogLayer({ interactive: true, chooser: () => desktop.fileChooser(), zenity: false }).port;
}

const SOUND = { title: '请选择音频文件', defaultPath: '/opt/cvn/static/sound', filters: [{ name: 'Custom File Type', extensions: ['mp3', 'wav'] }], multiple: false };

describe('file dialogs through the desktop portal', () => {
  test('open: the portal gets title, filters and folder; chosen addresses come back as paths, cancel as none', async () => {
    const dialogs = await withPortal();
    // One entry answers one dialog, in order; null stands for a cancel. The escaped name in the
    // first address must come back decoded, as 铃声.mp3.
    portal.answers.push(['file:///home/a/%E9%93%83%E5%A3%B0.mp3'], null, ['https://example.com/x.mp3', 'file:///tmp/b.wav']);
    expect(await dialogs.showOpenDialog(null, SOUND)).toEqual(['/home/a/铃声.mp3']);
    expect(await dialogs.showOpenDialog(null, SOUND)).toEqual([]);
    // only local files are paths
    expect(await dialogs.showOpenDialog(null, { ...SOUND, multiple: true })).toEqual(['/tmp/b.wav']);
    // The middle call is the cancelled one and is skipped; the third was made with multiple set.
    const [first, , third] = portal.calls;
    expect(first).toMatchObject({ method: 'OpenFile', title: '请选择音频文件', options: { multiple: false, filters: [['Custom File Type', [[0, '*.mp3'], [0, '*.wav']]]] } });
    // The folder travels as bytes ending in a zero byte, not as a string, so it is decoded before
    // comparing.
    expect(Buffer.from(first.options.current_folder as Buffer).toString()).toBe('/opt/cvn/static/sound\0');
    expect(third.options.multiple).toBe(true);
  });

  test('save: a proposed name in a folder, the chosen path back, null when cancelled', async () => {
    const dialogs = await withPortal();
    portal.answers.push(['file:///home/a/Pictures/1.png'], null);
    const options = { title: '另存为', defaultPath: '/home/a/1735600000000123456.png', filters: [{ name: 'Images', extensions: ['jpg', 'png', 'gif'] }] };
    // The chosen path wins over the proposal: the user picked another folder and another name.
    expect(await dialogs.showSaveDialog(null, options)).toBe('/home/a/Pictures/1.png');
    expect(await dialogs.showSaveDialog(null, options)).toBeNull();
    // The one defaultPath has been split: its last part is the proposed name, the rest the folder.
    expect(portal.calls[0]).toMatchObject({ method: 'SaveFile', title: '另存为', options: { current_name: '1735600000000123456.png' } });
    expect(Buffer.from(portal.calls[0].options.current_folder as Buffer).toString()).toBe('/home/a\0');
  });

  test('without a portal and without zenity the dialog is cancelled, said once', async () => {
    desktop = await openLinuxDesktop(bus.env, (line) => lines.push(line));
    const dialogs = createDialogLayer({ interactive: true, chooser: () => desktop.fileChooser(), zenity: false }).port;
    const chooser = await desktop.fileChooser();
    expect(chooser).toBeNull();
    expect(lines).toEqual(['no desktop portal: file dialogs go through zenity where present']);
    expect(await dialogs.showSaveDialog(null, { title: '另存为' })).toBeNull();
    // The dialog asked for the chooser again and got the remembered null, so no second line was
    // written.
    expect(lines).toHaveLength(1);
  });
});
