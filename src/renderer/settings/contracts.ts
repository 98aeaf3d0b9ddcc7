/** What the settings provide to the core and the shell. */
import { SETTING_GROUP_CHAT, SETTING_GROUP_RECEPTION, SETTING_GROUP_STYLE, SETTING_GROUP_SYSTEM } from '../core/settingMenu';

/** Group titles of the settings home, in the order it shows them. */
export const SETTING_GROUP_TITLES = [SETTING_GROUP_RECEPTION, SETTING_GROUP_STYLE, SETTING_GROUP_CHAT, SETTING_GROUP_SYSTEM] as const;

/** General settings write these through the storage functions and tell the main process. */
export const GENERAL_SETTING_KEYS = { exitModel: 'exitModel', setAutoStartValue: 'setAutoStartValue' } as const;

/** The screens other subsystems show: the settings screen, the web-console frame and the busy mask. */
export { SettingHome, Loading } from './home';
export { WebFrame } from './webFrame';

/** The settings' windows' screens, by route name. */
export { settingsScreens } from './screens';
export type { PageAction } from './webFrame';
