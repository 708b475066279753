/*
 * Starts the about screen with the English build's settings.
 */
import { SETTINGS_EN } from '../settings-builds';
import { startAboutScreen } from '../about-screen';

startAboutScreen(SETTINGS_EN);
