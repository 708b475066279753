// The bridge classes the emulated host offers: one row per class, class name → factory. Each
// factory is checked against the page side's type of its class, so a member the pages call and
// the emulator lacks fails the type check, and a class the page side does not know is refused.
// Adding a class: its type in `src/host`, its file in `classes/`, one row here.

import type { BridgeClassMap } from '../../src/host/classes';
import { appManager } from './classes/app-manager';
import { application } from './classes/application';
import { dataParameters } from './classes/data-parameters';
import { devices } from './classes/devices';
import { errorHandler } from './classes/error-handler';
import { eventListener } from './classes/event-listener';
import { eventSender } from './classes/event-sender';
import { eventTransition } from './classes/event-transition';
import { httpClient } from './classes/http-client';
import { intent } from './classes/intent';
import { marketManager } from './classes/market-manager';
import { networkManager } from './classes/network-manager';
import { outsideInquirier } from './classes/outside-inquirier';
import { oximSetting } from './classes/oxim-setting';
import { p2pController } from './classes/p2p-controller';
import { pageHandler } from './classes/page-handler';
import { progressBar } from './classes/progress-bar';
import { toast } from './classes/toast';
import { uiSettings } from './classes/ui-settings';

type ClassTable = { readonly [K in keyof BridgeClassMap]?: () => BridgeClassMap[K] };

export const CLASSES = {
  Application: application,
  AppManager: appManager,
  'DATA.Parameters': dataParameters,
  Devices: devices,
  EventListener: eventListener,
  EventSender: eventSender,
  EventTransition: eventTransition,
  Intent: intent,
  'Market.Manager': marketManager,
  'Market.OutsideInquirier': outsideInquirier,
  'Net.HttpClient': httpClient,
  'Net.NetworkManager': networkManager,
  'OXIM.Setting': oximSetting,
  P2PController: p2pController,
  PageHandler: pageHandler,
  Toast: toast,
  'tools.ErrorHandler': errorHandler,
  'UI.ProgressBar': progressBar,
  'UI.UISettings': uiSettings,
} satisfies ClassTable;
