// The bridge classes the emulated host offers: one row per class, class name → factory. Each
// factory is checked against the page side's type of its class, so a member the pages call and
// the emulator lacks fails the type check, and a class the page side does not know is refused.
// Adding a class: its type in `src/host`, its file in `classes/`, one row here.

import type { BridgeClassMap } from '../../src/host/classes';
import type {} from '../../src/host/settings-classes';
import type {} from '../../src/host/media';
import type {} from '../../src/host/net-speed';
import type {} from '../../src/host/widgets';
import type {} from '../../src/host/windows';
import type {} from '../../src/host/package-classes';
import { appManager } from './classes/app-manager';
import { appPackage } from './classes/app-package';
import { application } from './classes/application';
import { dataParameters } from './classes/data-parameters';
import { devices } from './classes/devices';
import { downloader } from './classes/downloader';
import { errorHandler } from './classes/error-handler';
import { eventListener } from './classes/event-listener';
import { eventSender } from './classes/event-sender';
import { eventTransition } from './classes/event-transition';
import { hostList } from './classes/host-list';
import { httpClient } from './classes/http-client';
import { intent } from './classes/intent';
import { loadingBar } from './classes/loading-bar';
import { localBoss } from './classes/local-boss';
import { netSpeed } from './classes/net-speed';
import { marketManager } from './classes/market-manager';
import { networkManager } from './classes/network-manager';
import { outsideInquirier } from './classes/outside-inquirier';
import { oximSetting } from './classes/oxim-setting';
import { p2pController } from './classes/p2p-controller';
import { pageHandler } from './classes/page-handler';
import { progressBar } from './classes/progress-bar';
import { popupWebView } from './classes/popup-web-view';
import { settingsExpands } from './classes/settings-expands';
import { simpleFile } from './classes/simple-file';
import { toast } from './classes/toast';
import { uiSettings } from './classes/ui-settings';
import { updateZip } from './classes/update-zip';
import { utils } from './classes/utils';
import { videoPlayer } from './classes/video-player';
import { windowMessager } from './classes/window-messager';

type ClassTable = { readonly [K in keyof BridgeClassMap]?: () => BridgeClassMap[K] };

export const CLASSES = {
  Application: application,
  'Authority.LocalBoss': localBoss,
  AppManager: appManager,
  'DATA.Parameters': dataParameters,
  'DATA.SimpleFile': simpleFile,
  Devices: devices,
  EventListener: eventListener,
  EventSender: eventSender,
  EventTransition: eventTransition,
  Intent: intent,
  'Media.VideoPlayer': videoPlayer,
  'Market.Manager': marketManager,
  'Market.OutsideInquirier': outsideInquirier,
  'Net.Downloader': downloader,
  'Net.HttpClient': httpClient,
  'Net.NetSpeed': netSpeed,
  'Net.NetworkManager': networkManager,
  'OXIM.AppPackage': appPackage,
  'OXIM.Setting': oximSetting,
  'OXIM.WindowMessager': windowMessager,
  'plugins.SettingsExpands': settingsExpands,
  'plugins.UpdateZip': updateZip,
  P2PController: p2pController,
  PageHandler: pageHandler,
  Toast: toast,
  'tools.ErrorHandler': errorHandler,
  'UI.ProgressBar': progressBar,
  'UI.IList': hostList,
  'UI.ILoadingBar': loadingBar,
  'UI.OximPopupWebView': popupWebView,
  'UI.UISettings': uiSettings,
  'Utils.Utils': utils,
} satisfies ClassTable;
