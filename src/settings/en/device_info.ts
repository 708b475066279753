/*
 * Starts the device information page with the English build's settings.
 */
import { SETTINGS_EN } from '../settings-builds';
import { startDeviceInfo } from '../device-info';

startDeviceInfo(SETTINGS_EN);
