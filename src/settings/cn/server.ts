/*
 * Starts the server settings screen with the Chinese build's settings.
 */
import { SETTINGS_CN } from '../settings-builds';
import { startServerSettings } from '../server-settings';

startServerSettings(SETTINGS_CN);
