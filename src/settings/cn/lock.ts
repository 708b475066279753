/*
 * Starts the access-lock screen with the Chinese build's settings.
 */
import { SETTINGS_CN } from '../settings-builds';
import { startAccessLock } from '../access-lock';

startAccessLock(SETTINGS_CN);
