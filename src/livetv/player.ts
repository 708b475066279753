/*
 * Creates the live player screen and starts it on script load.
 */
import { LivePlayerScreen } from './live-player-screen';

new LivePlayerScreen().start();
