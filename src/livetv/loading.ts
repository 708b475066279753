/*
 * Starts the loading screen as soon as this module is loaded.
 */
import { startLoadingScreen } from './loading-screen';

startLoadingScreen();
