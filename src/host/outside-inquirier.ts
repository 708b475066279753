// The host's market database as outside software sees it (`Market.OutsideInquirier`): the
// applications the market installed, and an event when that list changes.

import type { HostEventHandler } from './classes';

declare module './classes' {
  interface BridgeClassMap {
    'Market.OutsideInquirier': HostOutsideInquirier;
  }
}

export interface HostOutsideInquirier {
  /** One XML text: an `appdata` element per market application, anywhere in the document. */
  getAllInstalledApps(): string | null;
  /** The market database changed (an installation or uninstallation). No arguments. */
  onDatabaseChanged: HostEventHandler;
}
