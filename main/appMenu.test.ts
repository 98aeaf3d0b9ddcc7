/*
 * Starts the main process on a memory shell and checks the menu it installs: order and labels on
 * macOS, none on Windows. Items are clicked by position, so inserting one shifts the indexes.
 */
import { expect, test } from 'vitest';
import { startOnMemory } from './testing/harness';
import type { AppMenuItem } from './platform/port';

/**
 * Separators have no label and show as `---`.
 */
const labels = (items: AppMenuItem[] | undefined) => (items ?? []).map((i) => i.label ?? '---');

test('macOS gets the application menu; "检查更新" opens the update view', () => {
  const kinds: string[] = [];
  const { shell, main } = startOnMemory({ platform: 'darwin', version: '2.3.3' }, { showUpdateWindow: (k) => kinds.push(k) });
  const menu = shell.appMenu!;
  expect(labels(menu)).toEqual(['Corvana沟通', '窗口', '编辑']);
  expect(labels(menu[0].submenu)).toEqual([
    '关于Corvana沟通', '版本 2.3.3', '检查更新', '---', '偏好设置', '---', '隐藏Corvana沟通', '隐藏其它', '显示全部', '---', '注销', '退出Corvana沟通',
  ]);
  expect(menu[1].submenu![2]).toMatchObject({ label: '切换全屏', accelerator: 'Ctrl+Command+F' });
  menu[0].submenu![2].click!();
  expect(kinds).toEqual(['update']);
  // Index 10 is "注销"; separators count too.
  menu[0].submenu![10].click!();
  expect(main.sent.at(-1)).toEqual({ channel: 'tray-logout-cancellation', values: ['注销'] });
});

test('elsewhere the application has no menu', () => {
  const { shell } = startOnMemory({ platform: 'win32' });
  expect(shell.appMenu).toBeNull();
});
