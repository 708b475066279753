/*
 * Runs on import: starts the loading screen with the shared store's configuration and its live
 * model.
 */
import { sharedStore } from '../host/stores';
import { readLiveConfig } from './lib/live-config';
import { liveModel } from './lib/live-model';
import { startLoadingScreen } from './loading-screen';

const config = readLiveConfig(sharedStore);
startLoadingScreen(config, liveModel(config));
