/*
 * Starts the device information page with the Chinese build's settings.
 */
import { SETTINGS_CN } from '../settings-builds';
import { startDeviceInfo } from '../device-info';

startDeviceInfo(SETTINGS_CN);
