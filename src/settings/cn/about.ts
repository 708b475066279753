/*
 * Starts the about screen with the Chinese build's settings.
 */
import { SETTINGS_CN } from '../settings-builds';
import { startAboutScreen } from '../about-screen';

startAboutScreen(SETTINGS_CN);
