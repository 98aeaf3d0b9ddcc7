/*
 * Maps the settings screen key `remindSetting` to its component.
 */
import { HeaderSet } from './remind';

export const settingsScreens = { remindSetting: HeaderSet };
