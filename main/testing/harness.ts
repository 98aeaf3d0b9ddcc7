/*
 * Starts a whole main process on the in-memory shell for tests and returns it together with its
 * recorders. The log sink is replaced before anything starts, so entries from loading are caught
 * as well.
 */
import { createMainContext, type MainContext, type MainServices, type TrayControl } from '../context';
import { setMainLogSink } from '../mainLog';
import { createMemoryShell, type MemoryShell, type MemoryShellOptions, type MemoryWindow } from '../platform/memory/memoryShell';
import { startMainProcess, type MainProcess } from '../startup';

export interface TrayRecorder extends TrayControl {
  calls: string[];
}

export function recordingTray(): TrayRecorder {
  const calls: string[] = [];
  return {
    calls,
    createTray: () => { calls.push('createTray'); },
    startSkip: () => { calls.push('startSkip'); },
    stopSkip: () => { calls.push('stopSkip'); },
    destroy: () => { calls.push('destroy'); },
  };
}

export interface Started extends MainProcess {
  shell: MemoryShell;
  ctx: MainContext;
  main: MemoryWindow;
  tray: TrayRecorder;
  log: [string, unknown[]][];
}

/** A main process on the in-memory shell, started and ready. */
export function startOnMemory(options: MemoryShellOptions = {}, services: MainServices = {}): Started {
  const log: [string, unknown[]][] = [];
  setMainLogSink((label, values) => log.push([label, values]));
  const shell = createMemoryShell(options);
  const tray = recordingTray();
  // Services from the caller are spread last and win: if they bring their own tray, the returned
  // recorder stays empty.
  const ctx = createMainContext(shell, { tray, ...services });
  const proc = startMainProcess(ctx, '/opt/cvn/static');
  shell.fireApp('ready');
  // onAppReady creates the main window before the Windows 7 notify window, so it is the first in
  // the list.
  const main = shell.created[0];
  // The window waits for ready-to-show, which is not fired here, so it is shown by hand.
  main.show();
  return { ...proc, shell, ctx, main, tray, log };
}
