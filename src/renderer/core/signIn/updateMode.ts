/** The update mode the server wants for this client, handed to the main process when the sign-in screen opens. */
import type { UpdateMode } from '../../../../common/bridge';
import { APP_VERSION } from '../../../../common/appInfo';
import { queryUpdateInfo } from '../api/signInApi';
import { isZeroResult, type Fields } from '../api/replyTypes';
import { getWinPlatform } from '../helpers';
import { ipc } from '../../shell';
import { store } from '../store';
import { isMac } from './signInSettings';

export function defaultUpdateMode(mac: boolean): UpdateMode {
  return mac ? 'silentUpdate' : 'autoUpdate';
}

/** The mode for a reply of the update query; the default unless an update is needed. */
export function updateModeOf(reply: unknown, mac: boolean): UpdateMode {
  if (typeof reply !== 'object' || reply === null) return defaultUpdateMode(mac);
  const { status, data } = reply as { status?: unknown; data?: { needUpdate?: unknown; updateType?: unknown } };
  if (!isZeroResult(status) || data?.needUpdate !== true) return defaultUpdateMode(mac);
  const type = Number(data.updateType);
  if (type === 1) return 'silentUpdate';
  if (type === 2) return 'autoUpdate';
  return 'jumpToWebSite';
}

/** The fields of the update query. */
export function updateQueryFields(mac: boolean): Fields {
  const fields: Fields = {
    type: mac ? '8' : '9',
    version: APP_VERSION || '',
    userId: store.state.userinfo.data.custId ?? '',
  };
  if (getWinPlatform() === 'win32') fields.system = 'win32';
  return fields;
}

export async function autoUpdateType(): Promise<void> {
  const mac = isMac();
  let mode = defaultUpdateMode(mac);
  try {
    mode = updateModeOf(await queryUpdateInfo(updateQueryFields(mac)), mac);
  } catch {
    // the default mode stands
  }
  ipc.send('checkForUpdate', mode);
}
