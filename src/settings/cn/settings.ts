/*
 * Starts the settings menu with the Chinese build's settings.
 */
import { SETTINGS_CN } from '../settings-builds';
import { startSettingsMenu } from '../settings-menu';

startSettingsMenu(SETTINGS_CN);
