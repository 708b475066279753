// The live catalogue model of a live-TV page: the request objects and `Fav` on the page's
// configuration and `EasyGet`. The page's entry makes it once and hands it to its screen.

import { NO_SERVER_URL } from '../../libs/config/server-address';
import { alertViewer, type Tell } from '../../libs/config/page-server-address';
import { LIVE_TEXTS } from '../live-texts';
import { Auth } from './auth';
import { catalogueModel } from '../../libs/catalogue/catalogue-model';
import { liveEasyGet } from './easy-get';
import { failureReporter } from './failure-report';
import { favClass } from './fav';
import type { LiveConfig } from './live-config';
import type { LiveServer } from '../../libs/catalogue/live-server';

/** The model on `config`; without a server address the viewer is told once, after the configuration's own message. */
export function liveModel(config: LiveConfig, tell: Tell = alertViewer) {
  // The requests below cannot reach a server.
  if (config.SERVER_URL === NO_SERVER_URL) tell(LIVE_TEXTS.noConfiguration);
  const EasyGet = liveEasyGet(config);
  const pageServer: LiveServer = {
    requests: config,
    newFetch: () => new EasyGet(),
  };
  return {
    ...catalogueModel(pageServer),
    Fav: favClass(pageServer),
    Auth,
    reportFailure: failureReporter(pageServer),
  };
}

export type LiveModel = ReturnType<typeof liveModel>;
