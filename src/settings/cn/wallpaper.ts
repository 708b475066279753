/*
 * Starts the wallpaper screen with the Chinese build's settings.
 */
import { SETTINGS_CN } from '../settings-builds';
import { startWallpaper } from '../wallpaper';

startWallpaper(SETTINGS_CN);
