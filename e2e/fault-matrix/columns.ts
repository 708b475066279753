// The matrix's columns: the fault classes, and how each is put on the box and the server. A
// screen's row crosses the request faults with each request path it declares, the missing-class
// fault and the host player's slow prepare and mid-play failures with each bridge class it
// declares, the host's other answer forms and failing members with each host member it
// declares, and the box faults as they are.

import type { BoxStatePatch } from '../../emulator/box-types.ts';
import { SERVER_ADDRESS_KEYS } from '../../emulator/server/default-box.ts';
import type { Fault, FaultMode } from '../../shared/fault-modes.ts';

export { SERVER_ADDRESS_KEYS };

/** The kinds of column, for the screens' expectations. */
export type FaultKind =
  | 'none'
  | 'request'
  | 'bridgeLate'
  | 'bridgeNever'
  | 'noHost'
  | 'classMissing'
  | 'networkNone'
  | 'serverUnreachable'
  | 'markup'
  /** The host gives its answers in another form it may use (subject: the Box tab's switch). */
  | 'answerForm'
  /** A member of the host fails (subject: the Box tab's switch). */
  | 'hostFailure'
  /** The host takes its time over a step (subject: the Box tab's switch). */
  | 'hostSlow';

export interface Column {
  /** Shown as the column's head: "fail index.php/api", "missing Devices", "bridge after 3 s". */
  id: string;
  kind: FaultKind;
  /** The request fault's mode, for kind "request". */
  mode?: Exclude<FaultMode, 'markup'>;
  /** The request path or the class the column is about. */
  subject?: string;
  /** The box for this cell, on top of the row's own. */
  box: BoxStatePatch;
  /** The server's switches for this cell. */
  faults: Fault[];
}

export const REQUEST_MODES = ['fail', 'drop', 'empty', 'null', 'malformed', 'slow'] as const;
export const MEDIA_MODES = ['fail', 'drop'] as const;

/** How long "slow" holds an answer, in real time: past every screen's time-out on the page clock. */
export const SLOW_MS = 20_000;

/** The page clock a cell runs before it looks, where its row does not say otherwise. */
export const SETTLE_MS = 6000;

/** The bridge late: ready 3 s after the page's load. */
export const LATE_BRIDGE_MS = 3000;

/** An address nothing listens on (port 9 is "discard", not served on the test machines). */
export const UNREACHABLE_SERVER = 'http://127.0.0.1:9/';

export function requestColumn(mode: (typeof REQUEST_MODES)[number], path: string): Column {
  return {
    id: `${mode} ${path}`,
    kind: 'request',
    mode,
    subject: path,
    box: {},
    faults: [{ path, mode, ...(mode === 'slow' ? { ms: SLOW_MS } : {}) }],
  };
}

export function classColumn(className: string): Column {
  return {
    id: `missing ${className}`,
    kind: 'classMissing',
    subject: className,
    box: { settings: { switches: { missingClasses: [className] } } },
    faults: [],
  };
}

/** The columns every screen of the box gets, whatever it uses. */
export const BOX_COLUMNS: Column[] = [
  { id: 'normal', kind: 'none', box: {}, faults: [] },
  {
    id: 'bridge after 3 s',
    kind: 'bridgeLate',
    box: { settings: { switches: { readyDelayMs: LATE_BRIDGE_MS } } },
    faults: [],
  },
  {
    id: 'bridge never ready',
    kind: 'bridgeNever',
    box: { settings: { switches: { neverReady: true } } },
    faults: [],
  },
  { id: 'no host', kind: 'noHost', box: { settings: { switches: { noHost: true } } }, faults: [] },
  {
    id: 'network none',
    kind: 'networkNone',
    box: { settings: { switches: { networkType: 'none', networkStrength: 'off', serverReachable: false } } },
    faults: [],
  },
  {
    id: 'server unreachable',
    kind: 'serverUnreachable',
    // Both keys of the server address: the Chinese market follows "market", the rest `mainhosturl`.
    box: {
      shared: Object.fromEntries(SERVER_ADDRESS_KEYS.map((key) => [key, UNREACHABLE_SERVER])),
      settings: { switches: { serverReachable: false } },
    },
    faults: [],
  },
];

/** Every prose text of every JSON answer carries markup and script (the server's "markup" switch on ""). */
export const MARKUP_COLUMN: Column = {
  id: 'markup in texts',
  kind: 'markup',
  box: {},
  faults: [{ path: '', mode: 'markup' }],
};

/** A column of the host's answers: crossed on each screen that reads one of its members. */
export interface HostColumn extends Column {
  /** The host members whose answers the switch changes ("Market.Manager.isAppInstalled"). */
  members: string[];
}

type Switches = NonNullable<NonNullable<BoxStatePatch['settings']>['switches']>;

function hostColumn(
  id: string,
  kind: 'answerForm' | 'hostFailure',
  switches: Switches,
  members: string[],
): HostColumn {
  const [subject] = Object.keys(switches);
  return { id, kind, subject, members, box: { settings: { switches } }, faults: [] };
}

/**
 * Each answer form the box allows beside the default box's (yes and no as texts, numbers as
 * numbers, no text as null), and each failure of a host member that a screen handles.
 */
export const HOST_COLUMNS: HostColumn[] = [
  hostColumn('yes and no as booleans', 'answerForm', { statusFlags: 'boolean' }, [
    'Market.Manager.isAppInstalled',
    'Devices.getOstrelRemoteControlStatus',
    'Net.NetworkManager.getOstrelNetworkInfo',
  ]),
  hostColumn('numbers as texts', 'answerForm', { numberForm: 'text' }, [
    'Market.Manager.getAppVersionCode',
    'Market.Manager.onAppDownloaded',
    'Market.Manager.onAppInstalled',
    'Market.Manager.onAppDeleted',
    'plugins.UpdateZip.onCallAsync',
    'tools.ErrorHandler.onErrorHandlerResult',
  ]),
  hostColumn('no text as empty', 'answerForm', { nothingForm: 'empty' }, [
    'DATA.Parameters.get',
    'DATA.Parameters.getData',
    'DATA.SimpleFile.readFromRootPath',
    'Net.NetworkManager.getNetInfo',
    'Net.HttpClient.getWithSyncByCache',
  ]),
  hostColumn('launch data unreadable', 'hostFailure', { launchDataFails: true }, ['DATA.Parameters.getData']),
  hostColumn('shared folder unreadable', 'hostFailure', { filesUnreadable: true }, [
    'DATA.SimpleFile.readFromRootPath',
  ]),
  hostColumn('network information failing', 'hostFailure', { netInfoFails: true }, [
    'Net.NetworkManager.getNetInfo',
  ]),
];

/** A column of one host class's own timing or failure: crossed on each screen that makes the class. */
export interface HostClassColumn extends Column {
  className: string;
}

/** The player's slow prepare: an opening held this long, past a cell's look. */
export const SLOW_PREPARE_MS = 12_000;
/** The player's failures in mid-play: after this long of play, or at this position. */
export const FAILS_AFTER_MS = 2000;
export const FAILS_AT_MS = 3000;

function playerColumn(id: string, kind: 'hostSlow' | 'hostFailure', switches: Switches): HostClassColumn {
  const [subject] = Object.keys(switches);
  return { id, kind, subject, className: 'Media.VideoPlayer', box: { settings: { switches } }, faults: [] };
}

/** The host player's slow prepare and its failures in mid-play, each opening under them. */
export const HOST_CLASS_COLUMNS: HostClassColumn[] = [
  playerColumn(`video prepared after ${SLOW_PREPARE_MS / 1000} s`, 'hostSlow', {
    videoPrepareMs: SLOW_PREPARE_MS,
  }),
  playerColumn(`video fails after ${FAILS_AFTER_MS / 1000} s of play`, 'hostFailure', {
    videoErrorAfterMs: FAILS_AFTER_MS,
  }),
  playerColumn(`video fails at ${FAILS_AT_MS / 1000} s`, 'hostFailure', { videoErrorAtMs: FAILS_AT_MS }),
];
