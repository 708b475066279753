/*
 * Starts the player screen; its constructor sets everything going.
 */
import { VodScreen } from './vod-screen';

new VodScreen();
