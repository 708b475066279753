/*
 * Starts the settings menu with the English build's settings, without the start form.
 */
import { SETTINGS_EN } from '../settings-builds';
import { startSettingsMenu } from '../settings-menu';

startSettingsMenu(SETTINGS_EN);
