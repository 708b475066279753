// The state of one emulated box, as the server keeps it and the shell and bridge read it.

import type { PlayerEventOrder } from './box-profile.ts';

/** What the host's market database keeps of an application the market installed. */
export interface MarketInstall {
  /** Icon address of the market's record. */
  ico: string;
  /** Size text of the package, as the market shows it. */
  apk_size: string;
  isfree: string;
  platfrom: string;
  device: string;
  model: string;
  lang: string;
  updatetime: string;
}

/** An application installed on the box, as the host's managers know it. */
export interface InstalledApp {
  packageName: string;
  name: string;
  /** Icon address, as the host hands it to pages. */
  icon: string;
  versionName: string;
  versionCode: number;
  /** Set when the market installed it: its entry in the market database. */
  market?: MarketInstall;
}

/** Connection kinds; "unnamed" is a connection whose kind the host leaves empty. */
export const NETWORK_TYPES = ['ethernet', 'wifi', 'mobile', 'unnamed', 'none'] as const;
export type NetworkType = (typeof NETWORK_TYPES)[number];
export const NETWORK_STRENGTHS = [0, 1, 2, 3, 4, 'off'] as const;
export type NetworkStrength = (typeof NETWORK_STRENGTHS)[number];
/** The form of the network answer: the JSON text, an empty text, or a text that is no JSON. */
export const NETWORK_ANSWERS = ['json', 'empty', 'notJson'] as const;
export type NetworkAnswerForm = (typeof NETWORK_ANSWERS)[number];

/**
 * The box's situation, switched from the shell or by tests. The bridge's set-up (host, readiness,
 * classes, `can`) is read by each page at load; the network and the server at each call that
 * asks for them (`currentSwitches` of the bridge).
 */
export interface BoxSwitches {
  /** No host at all: the page runs as in a plain browser (no `ioxim`). */
  noHost: boolean;
  /** `oxim` never appears and `onOXIMReady` is never called. */
  neverReady: boolean;
  /** Delay from the page's load to `oxim` and `onOXIMReady`. */
  readyDelayMs: number;
  /**
   * `oxim` and the call of `onOXIMReady` come before the page's own scripts run (the delay is
   * then not used): a host that signals before the page could hear it.
   */
  readyBeforeScripts: boolean;
  /** Bridge classes the host does not offer: `can` says no and `create` gives null. */
  missingClasses: string[];
  /** How `can` answers: the text "true"/"false" or the booleans; hosts differ. */
  canAnswer: 'text' | 'boolean';
  networkType: NetworkType;
  /** Signal strength 0 to 4, or "off"; a box without network reports "off" whatever this says. */
  networkStrength: NetworkStrength;
  /**
   * The box's operator server (its server and market addresses) can be reached; off, every
   * request of the box to it is refused as "server unreachable", whichever service makes it.
   */
  serverReachable: boolean;
  remoteConnected: boolean;
  /** The form of `getOstrelNetworkInfo`'s answer. */
  networkAnswer: NetworkAnswerForm;
  /**
   * How the host gives yes and no (the server reachable and the remote connected of the status
   * bar, an application installed): the texts "true"/"false" or the booleans; hosts differ.
   * `can` has its own switch, read at the page's load.
   */
  statusFlags: 'text' | 'boolean';
  /**
   * How the host gives numbers (an installed version code, the market's result codes, the update
   * check's flag, the error pop-up's result): as numbers or as their decimal texts.
   */
  numberForm: 'number' | 'text';
  /**
   * What the host answers when it has no text (a launch parameter not given, no launch data, a
   * file the shared folder lacks, no network information): null, or an empty text.
   */
  nothingForm: 'null' | 'empty';
  /** `DATA.Parameters.getData` throws instead of answering, as a host whose launch data cannot be read. */
  launchDataFails: boolean;
  /** `DATA.SimpleFile.readFromRootPath` throws: the shared folder cannot be read. */
  filesUnreadable: boolean;
  /** `Net.NetworkManager.getNetInfo` throws, with a description of why. */
  netInfoFails: boolean;
  /**
   * The engine behind `Media.VideoPlayer`: "real" plays the media in the shell's video layer,
   * "clocked" (tests, benchmarks) runs prepared, buffering, positions and completion on the
   * page's clock.
   */
  videoEngine: 'real' | 'clocked';
  /** Each opening of a video is held this long before its media is fetched, in ms; 0: not held. */
  videoPrepareMs: number;
  /** A video fails this long after its playback first began, in ms; 0: never. */
  videoErrorAfterMs: number;
  /** A video fails when its position reaches this, in ms; 0: never. */
  videoErrorAtMs: number;
  /** The order in which `Media.VideoPlayer` reports an opening (the names and their orders: box-profile.ts). */
  playerEventOrder: PlayerEventOrder;
  /**
   * Members of the bridge's classes ("Class.member") whose every call holds the page this long
   * more, in ms, as a box whose native call takes that long; read by each page at its load.
   */
  blockingCallMs: Record<string, number>;
  /** `Net.NetSpeed` reads this many kilobytes per second; 0: what the box really received. */
  netSpeedKBps: number;
  /** `Devices.getDeviceID` gives nothing (null) instead of the box's device id. */
  noDeviceId: boolean;
}

/** How the emulated market manager does its work; read by the emulator server at each step. */
/** How the emulated downloader (`Net.Downloader`) does its work. */
export interface DownloaderSettings {
  /** The next download fails (the switch clears itself when used). */
  failNextDownload: boolean;
  /** Each download waits this long before it fetches, in ms. */
  delayMs: number;
  /**
   * The waits of the next downloads, in ms, one taken from the front by each download as it
   * starts (instead of `delayMs`): [2000, 0] makes the second download end before the first.
   */
  nextDelaysMs: number[];
}

export interface MarketSettings {
  /** The next download fails (the switch clears itself when used). */
  failNextDownload: boolean;
  /** The next installation fails (clears itself when used). */
  failNextInstall: boolean;
  /** The next uninstallation fails (clears itself when used). */
  failNextUninstall: boolean;
  /** Download speed in KiB/s, as a box's line gives it; 0 is as fast as the server sends. */
  downloadKiBps: number;
  /** How long an installation or an uninstallation takes, in ms. */
  installMs: number;
  /**
   * Uninstallations are held once their time has passed, and end when this is turned off: a
   * test releases the outcome at the point it chooses, whatever time has passed meanwhile.
   */
  holdUninstall: boolean;
}

export interface BoxSettings {
  /** The host application's version text (`Application.versionName`). */
  versionName: string;
  /** The box's name (`Devices.getOstrelDeviceName`). */
  deviceName: string;
  /** The box's device id, as `Devices.getDeviceID` answers it. */
  deviceId: string;
  /**
   * The box's MAC ("00:1A:2B:3C:4D:5E"), read by each page at its load: `Net.NetworkManager` `getNetInfo` gives it in its
   * "MAC:…," form, `Authority.LocalBoss` `getLocalBossMacId` without the colons.
   */
  macAddress: string;
  /** The name of the box profile last loaded onto the box's switches ("default" for a new box). */
  profile: string;
  /** The start page the box opens at power-on ("Box start"): its English or Chinese settings start page. */
  startPage: 'en' | 'cn';
  /**
   * Where the box's requests for a host go instead ("host:port" → "host:port"), applied by the
   * host's HTTP client: the package's fixed hosts (the public services) reach a server elsewhere,
   * as the tests' servers on free ports. Empty: every host is itself.
   */
  hosts: Record<string, string>;
  /** How long the host's caches answer a cached address without asking again, in ms. */
  hostCacheFreshMs: number;
  /**
   * How long a download (market package, downloader file, component or portal archive) waits for
   * its next byte before the host gives it up with its error, in ms.
   */
  stallTimeoutMs: number;
  switches: BoxSwitches;
  market: MarketSettings;
  downloader: DownloaderSettings;
}

export interface BoxStateData {
  shared: Record<string, string>;
  app: Record<string, string>;
  /** Files of the shared folder by name, as text. */
  files: Record<string, string>;
  /** Binary files of the shared folder by name (the saved pictures), base64. */
  binaryFiles: Record<string, string>;
  /** The installed software components: component name → file path in its folder → base64. */
  components: Record<string, Record<string, string>>;
  installed: InstalledApp[];
  /**
   * The page store (the pages' local storage). The pages read and write the browser's store as
   * on the box; the shell keeps this copy and the browser's store the same, so that the box file
   * holds it and a new or reset box starts with none.
   */
  pageStore: Record<string, string>;
  settings: BoxSettings;
}

/** A partial state for seeding: top-level sections are replaced member by member. */
export type BoxStatePatch = {
  shared?: Record<string, string | null>;
  app?: Record<string, string | null>;
  files?: Record<string, string | null>;
  binaryFiles?: Record<string, string | null>;
  /** A component's files replaced whole, or removed with null. */
  components?: Record<string, Record<string, string> | null>;
  installed?: InstalledApp[];
  pageStore?: Record<string, string | null>;
  settings?: Partial<Omit<BoxSettings, 'switches' | 'market' | 'downloader'>> & {
    switches?: Partial<BoxSwitches>;
    market?: Partial<MarketSettings>;
    downloader?: Partial<DownloaderSettings>;
  };
};

/**
 * Which change of the box a state is: the server's run (a restarted emulator counts afresh) and
 * the number of changes made in it, each patch or replacement one more.
 */
export interface StateStamp {
  run: string;
  version: number;
}

/** The header of the state's answer (`GET /__emu/api/state`) that gives its stamp. */
export const STAMP_HEADER = 'x-box-stamp';

/** What a page's bridge script learns from the emulator before the page's scripts run. */
export interface Boot {
  /** The box's state as it stood when the page's bridge script was served. */
  stamp: StateStamp;
  switches: BoxSwitches;
  versionName: string;
  /** The box's MAC, as the host knows it for the page's life. */
  macAddress: string;
  /** The box's device id (`Devices.getDeviceID`). */
  deviceId: string;
}

/** The box's own update progress page, shown while the package loader works. */
export const UPDATE_PAGE = '/loading/update.html';
/**
 * Where a page's move to a package address goes: the loader starts on the address given as
 * `address`, and the answer sends the page on to the update page.
 */
export const PACKAGE_LOAD_PATH = '/__emu/api/package/load';

/** The host's package loader ("osr://" addresses): one attempt at a time. */
export type LoaderPhase = 'idle' | 'description' | 'download' | 'check' | 'unpack' | 'installed' | 'failed';

/**
 * When the current attempt reached each point, in ms since the epoch on the real clock (not the
 * host's clock that tests move): its start, the description read, the archive received, its size
 * and digest checked, its files written, and the fresh folder put in place.
 */
export type LoaderMarks = Partial<
  Record<'started' | 'described' | 'downloaded' | 'checked' | 'unpacked' | 'installed', number>
>;

/** What the shell's inspector shows and tests read. */
export interface LoaderState {
  attempt: number;
  url: string;
  phase: LoaderPhase;
  bytes: number;
  total: number;
  error: string;
  installedVersion: string | null;
  /** The readings `OXIM.AppPackage` gives now. */
  rate: number;
  idleTime: number;
  updateTime: number;
  /** The installed page the host shows after success, until the update page has left for it. */
  landing: string | null;
  marks: LoaderMarks;
}
