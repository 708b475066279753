/*
 * Starts the wallpaper screen with the English build's settings.
 */
import { SETTINGS_EN } from '../settings-builds';
import { startWallpaper } from '../wallpaper';

startWallpaper(SETTINGS_EN);
