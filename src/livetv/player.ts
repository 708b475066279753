/*
 * Starts the live player screen on a model of the stored live configuration.
 */
import { sharedStore } from '../host/stores';
import { readLiveConfig } from './lib/live-config';
import { liveModel } from './lib/live-model';
import { LivePlayerScreen } from './live-player-screen';

new LivePlayerScreen(liveModel(readLiveConfig(sharedStore))).start();
