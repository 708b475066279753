/*
 * Creates the overlay's controller and starts it on load.
 */
import { VodController } from './vod-controller';

new VodController().start();
