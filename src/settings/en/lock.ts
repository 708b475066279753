/*
 * Starts the access-lock screen with the English build's settings.
 */
import { SETTINGS_EN } from '../settings-builds';
import { startAccessLock } from '../access-lock';

startAccessLock(SETTINGS_EN);
