// What the probe does with each host class and member the portal uses: the table is typed over
// the host's class map, so a class or member the portal starts to use and the probe does not walk
// fails the type check. Inputs are safe ones: reads, objects of the probe's own, its own keys;
// anything that installs, uninstalls, downloads, starts another application or changes a setting
// of the box is named here with the reason it is left alone.

import type { BridgeClassMap, BridgeClassName } from '../host/classes';
import type {} from '../host/app-manager';
import type {} from '../host/devices';
import type {} from '../host/error-handler';
import type {} from '../host/http-client';
import type {} from '../host/market-manager';
import type {} from '../host/media';
import type {} from '../host/net-speed';
import type {} from '../host/network-manager';
import type {} from '../host/outside-inquirier';
import type {} from '../host/p2p-controller';
import type {} from '../host/package-classes';
import type {} from '../host/page-handler';
import type {} from '../host/progress-bar';
import type {} from '../host/settings-classes';
import type {} from '../host/widgets';
import type {} from '../host/windows';
import { HostKey } from '../host/keys';
import type { AnswerFamily } from './probe-recording';

/** What the inputs are made of on this box. */
export interface ProbeContext {
  /** An address on the operator's server that answers (the probe's short stream). */
  answering: string;
  /** An address on the operator's server that does not. */
  missing: string;
  /** A package installed on the box (the first the host lists), or "" when it lists none. */
  installed: string;
  /** The probe page's own address. */
  page: string;
}

export interface ProbeInput {
  args: unknown[];
  /** The answer form this input shows. */
  family?: AnswerFamily;
}

export type MemberPlan =
  /**
   * Called with each input in turn; `timed`: the first input called a few times in a row, timed;
   * `parts`: members of the answer's JSON text that show an answer form.
   */
  | {
      kind: 'call';
      inputs: (context: ProbeContext) => ProbeInput[];
      timed?: boolean;
      parts?: Record<string, AnswerFamily>;
    }
  /** A handler field: its events are recorded as they come; `family`: argument 0 shows that form. */
  | { kind: 'event'; family?: AnswerFamily }
  /** Probed in a step of its own (the player's, the windows'). */
  | { kind: 'step' }
  | { kind: 'not probed'; reason: string };

type ClassPlan<T> = { [M in keyof T]-?: MemberPlan };
export type ProbePlan = { [K in BridgeClassName]: ClassPlan<BridgeClassMap[K]> };

const PROBE_TEXT = 'Box probe';
/** A key no screen of the portal subscribes or transforms. */
const PROBE_KEY = HostKey.SYS_KEY_BLUE;
/** A package no box has. */
const NO_PACKAGE = 'com.boxprobe.absent';

const once = (...args: unknown[]): MemberPlan => ({ kind: 'call', inputs: () => [{ args }] });
const read = (...args: unknown[]): MemberPlan => ({ kind: 'call', inputs: () => [{ args }], timed: true });
const event: MemberPlan = { kind: 'event' };
const step: MemberPlan = { kind: 'step' };
const left = (reason: string): MemberPlan => ({ kind: 'not probed', reason });

const OPENS_SETTINGS = "opens the host's own settings screen, where a setting of the box can be changed";
const RAISED_BY_LEFT = 'raised only by members the probe leaves alone';

export const PROBE_PLAN: ProbePlan = {
  Application: {
    versionName: read(),
    exitSilent: left('ends the host application, and the probe with it'),
    finishActivity: left("closes the probe's page"),
    gotoAppDetails: left(
      "opens the host's details screen of an application, from which it can be uninstalled",
    ),
  },
  Devices: {
    getDeviceID: read(),
    getOstrelDeviceName: read(),
    getOstrelDeviceID: read(),
    getOstrelRemoteControlStatus: {
      kind: 'call',
      inputs: () => [{ args: [], family: 'yesNo' }],
      timed: true,
    },
  },
  'DATA.Parameters': {
    get: {
      kind: 'call',
      inputs: () => [{ args: ['boxprobe-absent'], family: 'nothing' }, { args: ['report'] }],
      timed: true,
    },
    getData: { kind: 'call', inputs: () => [{ args: [], family: 'nothing' }], timed: true },
  },
  'DATA.SimpleFile': {
    readFromRootPath: {
      kind: 'call',
      inputs: () => [{ args: ['boxprobe-absent.txt'], family: 'nothing' }],
      timed: true,
    },
    writeToRootPath: left('writes a file of the shared folder, which no member removes again'),
  },
  AppManager: { getInstalledApps: read() },
  'Market.OutsideInquirier': { getAllInstalledApps: read(), onDatabaseChanged: event },
  'Market.Manager': {
    isAppInstalled: {
      kind: 'call',
      inputs: (context) => [
        ...(context.installed ? [{ args: [context.installed], family: 'yesNo' as const }] : []),
        { args: [NO_PACKAGE], family: 'yesNo' },
      ],
      timed: true,
    },
    getAppVersionCode: {
      kind: 'call',
      inputs: (context) => [
        ...(context.installed ? [{ args: [context.installed], family: 'number' as const }] : []),
        { args: [NO_PACKAGE], family: 'number' },
      ],
      timed: true,
    },
    inquiryProgress: { kind: 'call', inputs: (context) => [{ args: [context.answering] }], timed: true },
    downloadInstallApp: left('downloads and installs an application'),
    openApp: left('starts another application over the probe'),
    deleteApp: left('uninstalls an application'),
    exit: left('closes the market, which may end the page'),
    onAppDownloaded: left(RAISED_BY_LEFT),
    onProgressChanged: left(RAISED_BY_LEFT),
    onAppInstalled: left(RAISED_BY_LEFT),
    onAppDeleted: left(RAISED_BY_LEFT),
    onError: left(RAISED_BY_LEFT),
    onSuccess: left(RAISED_BY_LEFT),
  },
  'Net.NetworkManager': {
    // The status bar's "server reachable" is a yes or no inside the JSON text.
    getOstrelNetworkInfo: {
      kind: 'call',
      inputs: () => [{ args: [] }],
      timed: true,
      parts: { ostrelServerEnable: 'yesNo' },
    },
    getNetInfo: read(),
    onNetChanged: event,
  },
  'Net.HttpClient': {
    setReadTimeOut: once(10),
    setReturnCacheData: once('false'),
    getWithSync: {
      kind: 'call',
      inputs: (context) => [
        { args: [context.answering, 10, 'utf-8'] },
        { args: [context.missing, 10, 'utf-8'], family: 'nothing' },
      ],
      timed: true,
    },
    getWithSyncByCache: {
      kind: 'call',
      inputs: (context) => [{ args: [context.answering] }, { args: [context.missing], family: 'nothing' }],
      timed: true,
    },
    getWithSyncByGlobalCache: {
      kind: 'call',
      inputs: (context) => [{ args: [context.answering] }],
      timed: true,
    },
    getResponseHeaders: { kind: 'call', inputs: (context) => [{ args: [context.answering] }], timed: true },
    getWithAsync: { kind: 'call', inputs: (context) => [{ args: [context.answering, 10] }] },
    getWithAsync2: { kind: 'call', inputs: (context) => [{ args: [context.missing, 10] }] },
    onComplete: event,
    oncomplete: event,
    onError: event,
  },
  'Net.NetSpeed': { setTotalMode: once(false), resetSpeed: once(), getDownloadSpeed: read() },
  'OXIM.AppPackage': {
    getUpdateRate: read(),
    getUpdateError: read(),
    getUpdateUrl: read(),
    getIdleTime: read(),
    getUpdateTime: read(),
  },
  'Net.Downloader': {
    downloadToSharedInnerFlash: left("downloads a file into the box's storage"),
    onSuccess: left(RAISED_BY_LEFT),
    onFailure: left(RAISED_BY_LEFT),
  },
  'Authority.LocalBoss': { getLocalBossMacId: read() },
  'Utils.Utils': { md5: read(PROBE_TEXT) },
  'plugins.UpdateZip': {
    // The check only asks the operator's server for the component list; the installation is left.
    MonitorUpdate: once(),
    StartDownInstall: left('downloads and installs components'),
    onCallAsync: { kind: 'event', family: 'number' },
  },
  'plugins.SettingsExpands': {
    gotoWifiSettings: left(OPENS_SETTINGS),
    getEthernetSettings: left(OPENS_SETTINGS),
    gotoTimeSettings: left(OPENS_SETTINGS),
    gotoDisplaySettings: left(OPENS_SETTINGS),
  },
  'OXIM.Setting': { setUseLocalImageCache: left('changes a setting of the box') },
  'UI.UISettings': {
    // The 1080p canvas, then back to the probe's own.
    set1080P: once(),
    set720P: once(),
  },
  Toast: {
    setEnable: once(true),
    showMessage: once(PROBE_TEXT),
    showMessageWithShortDuration: once(PROBE_TEXT),
    showMessageWithLongDuration: once(PROBE_TEXT),
  },
  Intent: {
    setIntentAction: left('readies the start of another application'),
    startActivity: left('starts another application'),
  },
  EventListener: {
    add: once(PROBE_KEY),
    addJs: once(PROBE_KEY, () => undefined),
    onKeyEvent: event,
  },
  EventSender: {
    // The key the probe's listener subscribed: its event shows the order of key and subscriber.
    sendKey: once(PROBE_KEY),
    focus: once(0, 0),
  },
  EventTransition: {
    addKeysTransition: once(PROBE_KEY, PROBE_KEY),
    removeKeyTransition: once(PROBE_KEY),
    openDefaultTransition: once(),
    clear: once(),
  },
  PageHandler: { setBackPage: { kind: 'call', inputs: (context) => [{ args: [context.page] }] } },
  'UI.IList': {
    move: once(640, 120, 400, 300),
    setTitle: once(PROBE_TEXT),
    clear: once(),
    addData: { kind: 'call', inputs: () => [{ args: ['One', '', ''] }, { args: ['Two', '', ''] }] },
    update: once(),
    show: once(false),
    selectItem: once(1),
    hide: once(),
    onSelected: event,
    onKeydown: event,
    onClick: event,
  },
  'UI.ILoadingBar': {
    setMessage: once(PROBE_TEXT),
    move: once(640, 120, 400, 80),
    show: once(false),
    hide: once(),
  },
  'UI.ProgressBar': {
    setMessage: once(PROBE_TEXT),
    show: left("stays over the probe's screen for the rest of the page"),
  },
  'tools.ErrorHandler': {
    noticeErrorCode: left("shows the host's error pop-up, which holds the remote until a viewer answers it"),
    onErrorHandlerResult: left(RAISED_BY_LEFT),
  },
  P2PController: { start: left("starts the host's peer-to-peer service, which no member stops again") },
  'Media.VideoPlayer': {
    setOnErrorListener: step,
    BufferSwitch: step,
    setLocation: step,
    setDataSource: step,
    start: step,
    pause: step,
    seekTo: step,
    stop: step,
    hide: step,
    setFullScreen: left("covers the probe's screen with the video"),
    getDuration: step,
    getCurrentPosition: step,
    checkStatus: step,
    onPrepared: step,
    onError: step,
    onCompletion: step,
    onSeekCompletion: step,
    onBufferingUpdate: step,
    onGetStatus: step,
  },
  'UI.OximPopupWebView': {
    createWebView: step,
    showWebView: step,
    hideWebView: step,
    loadUrl: left('the window step loads its page once, by `createWebView`'),
    onCreated: step,
    onDestory: step,
  },
  'OXIM.WindowMessager': { setName: step, sendMessage: step },
};

/** The classes the probe makes objects of itself in the walk (the steps make theirs). */
export const WALKED_CLASSES: readonly BridgeClassName[] = (
  Object.keys(PROBE_PLAN) as BridgeClassName[]
).filter(
  (name) => name !== 'Media.VideoPlayer' && name !== 'UI.OximPopupWebView' && name !== 'OXIM.WindowMessager',
);
