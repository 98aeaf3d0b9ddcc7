/*
 * Holds the update screen's rules apart from Vue and the bridge. The two apply functions change
 * the given state in place as records and progress reports arrive, and the remaining functions
 * derive from it which buttons show and what a press means. They send nothing themselves: the
 * caller carries out the returned action.
 */
import type { UpdateStatusRecord, UpdateWindowKind } from '../../../../../common/bridge';
import { chooseShownVersion } from './versionChoice';

export interface UpdateInfo {
  title: string;
  info: string;
  newVersion: string;
}

export interface UpdateScreenState {
  /** "about", "forceUpdate", or anything else for a plain check. */
  windowType: UpdateWindowKind | undefined;
  /**
   * The status of the last record: -1 failed check, 0 checking, 1 update offered, 2 nothing newer.
   * The buttons depend on it.
   */
  updateStatus: number;
  updateInfo: UpdateInfo;
  confirmBtnTitle: string;
  cancleBtnTitle: string;
  /** "0" until the first progress report, then the percentage with two decimals. */
  percent: string;
  /**
   * Becomes true with the first valid report, even one of 0, and from then on blocks another
   * download request.
   */
  progressReceived: boolean;
  /** Set once "downloadUpdate" went out, so a second press cannot start a second download. */
  downloadRequested: boolean;
}

export type ConfirmAction = { kind: 'open'; url: string } | { kind: 'download' } | { kind: 'close' } | { kind: 'none' };
export type CancelAction = 'close-window' | 'updateWindow-close';

/**
 * Starting at status 0 keeps both buttons hidden until a result arrives, so the captions set here
 * are not visible yet.
 */
export function initialUpdateState(windowType: UpdateWindowKind | undefined): UpdateScreenState {
  return {
    windowType,
    updateStatus: 0,
    updateInfo: { title: '当前已是最新版本', info: '', newVersion: '' },
    confirmBtnTitle: '确定',
    cancleBtnTitle: '暂不更新',
    percent: '0',
    progressReceived: false,
    downloadRequested: false,
  };
}

export function pageTitleOf(windowType: UpdateWindowKind | undefined): string {
  if (windowType === 'about') return '关于Corvana';
  if (windowType === 'forceUpdate') return '版本更新';
  return '检查更新';
}

/** The feed's update information carries the found version. */
function feedVersion(msg: unknown): string | undefined {
  // `typeof null` is "object", so null needs its own test before the property is read.
  if (typeof msg !== 'object' || msg === null) return undefined;
  const version = (msg as { version?: unknown }).version;
  return typeof version === 'string' ? version : undefined;
}

/** Folds one "update-message" record into the screen's state. */
export function applyStatusRecord(state: UpdateScreenState, record: UpdateStatusRecord, src: string, packageVersion: string): void {
  const confirmText = src !== '' ? '跳转官网更新' : '立即更新';
  switch (record.status) {
    case -1:
      state.updateInfo.title = '当前已是最新的版本';
      // A failed check carries its version on the record itself, because `msg` is a text there.
      state.updateInfo.info = `版本: ${chooseShownVersion(packageVersion, record.version)}`;
      state.confirmBtnTitle = '确定';
      // the download (if any) is over; a later offer may start one again
      state.downloadRequested = false;
      break;
    case 0:
      state.updateInfo.title = typeof record.msg === 'string' ? record.msg : '正在检查更新';
      state.updateInfo.info = '';
      break;
    case 1:
      state.updateInfo.info = `版本: ${packageVersion}`;
      // An offer without a readable version still counts as an offer; the line then ends after the
      // colon.
      state.updateInfo.newVersion = `检测到新的版本: ${feedVersion(record.msg) ?? ''}`;
      state.confirmBtnTitle = confirmText;
      if (state.windowType === 'forceUpdate') {
        state.updateInfo.title = '当前版本过旧，请更新至最新版本';
        state.cancleBtnTitle = '退出应用';
      } else {
        state.updateInfo.title = '检查到有新的版本';
      }
      break;
    case 2:
      state.updateInfo.title = '当前已是最新版本';
      state.updateInfo.info = `版本: ${chooseShownVersion(packageVersion, feedVersion(record.msg))}`;
      state.confirmBtnTitle = '确定';
      break;
    default:
      break;
  }
  // Stored for an unknown status too: the texts stay as they were, but the confirm button shows.
  state.updateStatus = record.status;
}

/** Folds one "download-progress" report in; true when the download is complete. */
export function applyProgress(state: UpdateScreenState, percent: unknown): boolean {
  const value = Number(percent);
  // The type test rejects numeric strings such as "100", which `Number` alone would accept; NaN
  // and infinities are dropped too. A rejected report leaves the state untouched.
  if (typeof percent !== 'number' || !Number.isFinite(value)) return false;
  state.percent = value.toFixed(2);
  state.progressReceived = true;
  // Compares the rounded text, so completion agrees with what is shown: 99.99 is not complete,
  // while 99.996 becomes "100.00" and is.
  return Number(state.percent) === 100;
}

export function confirmActionOf(state: UpdateScreenState, src: string): ConfirmAction {
  if (src !== '') return { kind: 'open', url: src };
  if (state.updateStatus === 1) {
    // Either flag alone blocks the press: the request flag covers the gap before the first report,
    // the progress flag the time after it.
    return state.progressReceived || state.downloadRequested ? { kind: 'none' } : { kind: 'download' };
  }
  return { kind: 'close' };
}

export function cancelActionOf(state: UpdateScreenState): CancelAction {
  return state.windowType === 'forceUpdate' ? 'close-window' : 'updateWindow-close';
}

export function showsCancel(state: UpdateScreenState): boolean {
  return state.updateStatus === 1;
}

export function showsConfirm(state: UpdateScreenState): boolean {
  return state.updateStatus !== 0;
}

export function showsProgress(state: UpdateScreenState): boolean {
  // Works on the rounded text, so 0.004 is stored as "0.00" and shows no bar yet.
  return Number(state.percent) > 0;
}
