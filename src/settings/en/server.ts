/*
 * Starts the server settings screen with the English build's settings.
 */
import { SETTINGS_EN } from '../settings-builds';
import { startServerSettings } from '../server-settings';

startServerSettings(SETTINGS_EN);
