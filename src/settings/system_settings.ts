/*
 * Entry script: loading it starts the shortcut page's work.
 */
import { startSystemSettings } from './system-settings';

startSystemSettings();
