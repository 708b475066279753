// The matrix's rows of the screens that play video through the host's player: the live TV start
// pages (leading through the loading screen to the live player) and the VOD player. Besides the
// other columns they cross the player's slow prepare and its failures in mid-play, with what
// each screen shows under them as data beside the row.

import { ENTRIES } from '../../emulator/shell/entries.ts';
import { variantBase } from '../../harness/pages.ts';
import { LOADING_STEP_TIMEOUT_MS } from '../../src/livetv/loading-timing.ts';
import { LIVE, NO_SERVER, VOD } from '../support/texts.ts';
import { LATE_BRIDGE_MS, SETTLE_MS, SLOW_PREPARE_MS, type Column } from './columns.ts';
import { stays } from './screen-kit.ts';
import type { ScreenRecord, Shown } from './screen-record.ts';

const escaped = (text: string): string => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
/** The VOD controller's time labels. */
const TIME_LABEL = /\d\d:\d\d/;

/** The picture in the shell's video layer, as the clocked engine draws it: its player's state. */
const picture = (state: 'Preparing' | 'Playing'): string =>
  `#video-layer .video-card small:text-is("clocked engine · ${state}")`;
/** The host's loading bar over the page, and the live player's message in it. */
const LOADING_BAR = '#widgets [data-widget="loading-bar"]';
const BUFFERING_BAR = `${LOADING_BAR}:has-text("${LIVE.buffering}")`;

/** What the player was asked and what it reported, as the bridge log writes them. */
const OPENED = /^Media\.VideoPlayer\.setDataSource\(/;
const PREPARED = /^onPrepared\(/;
const STARTED = /^Media\.VideoPlayer\.start\(/;
const FAILED = /^onError\(/;
const BAR_HIDDEN = /^UI\.ILoadingBar\.hide\(/;
/** The page-store keys of the VOD player's saved positions. */
const SAVED_POSITION = /^player_/;

const LIVE_START_CLASSES = ['OXIM.Setting', 'UI.UISettings', 'P2PController', 'Devices', 'Net.HttpClient'];
const LIVE_PLAYER_CLASSES = [
  'DATA.Parameters',
  'Media.VideoPlayer',
  'Utils.Utils',
  'UI.ILoadingBar',
  'UI.IList',
  'UI.OximPopupWebView',
  'OXIM.WindowMessager',
  // Tells the viewer that a channel cannot be signed.
  'Toast',
];

const LIVE_PATHS = ['index.php/live/api/type/', 'index.php/live/api/get/'];

/** A channel handed to the player with its address signed (no `{TID}` or `{TSUM}` left in it). */
const SIGNED_STREAM = /^Media\.VideoPlayer\.setDataSource\("(?![^"]*\{T(?:ID|SUM)\})/;
/** A channel switch carried out: its stream handed over signed, or the viewer told it cannot be. */
const SIGNED_OR_TOLD =
  /^(?:Media\.VideoPlayer\.setDataSource\("(?![^"]*\{T(?:ID|SUM)\})|Toast\.showMessageWithShortDuration\()/;
/** An address that could not be signed, handed to the player all the same. */
const UNSIGNED_STREAM = /^Media\.VideoPlayer\.setDataSource\("[^"]*\{TID\}/;

/** Page clock from the start page to the player playing, the catalogue loaded category by category. */
const PLAYING_MS = 14_000;

/** The loading screen gets no usable answer: the server or the network gone, or a live request failing. */
const unanswered = (column: Column): boolean =>
  column.kind === 'networkNone' ||
  column.kind === 'serverUnreachable' ||
  (column.kind === 'request' && !!column.subject && LIVE_PATHS.includes(column.subject));

/** Page clock for a failure in mid-play and the stream's reopening to come before the look. */
const REOPENED_MS = 6000;

/** After an error the bar goes and the wrapper opens the stream again, which plays. */
const REOPENED: RegExp[] = [FAILED, BAR_HIDDEN, OPENED, PREPARED, STARTED];

/**
 * The live player (`player`: its page) under the host player's slow prepare and failures in
 * mid-play, by the Box tab's switch: the screen shows no message for either (the wrapper
 * handles them).
 */
function liveVideo(player: string): Record<string, Shown> {
  const reopened: Shown = { at: player, noMessage: true, inOrder: REOPENED, shell: picture('Playing') };
  return {
    // Buffering until prepared, the keys switching channels meanwhile; the last one then plays,
    // full screen, and the bar goes.
    videoPrepareMs: {
      at: player,
      noMessage: true,
      shell: [BUFFERING_BAR, picture('Preparing')],
      path: { at: player, called: SIGNED_STREAM, shell: BUFFERING_BAR },
      then: {
        afterMs: SLOW_PREPARE_MS + 4000,
        at: player,
        noMessage: true,
        inOrder: [PREPARED, /^Media\.VideoPlayer\.setFullScreen\(/, STARTED, BAR_HIDDEN],
        shell: picture('Playing'),
        notShell: LOADING_BAR,
      },
    },
    // Each failure reopens the stream a second later, and so on the channel the keys switched to.
    videoErrorAfterMs: { ...reopened, then: { ...reopened, afterMs: REOPENED_MS + 1000 } },
    videoErrorAtMs: { ...reopened, then: { ...reopened, afterMs: REOPENED_MS + 1000 } },
  };
}

/** The host player's own columns (slow prepare, failures in mid-play): their switch. */
const playerSwitch = (column: Column): string | null =>
  column.kind === 'hostSlow' || column.kind === 'hostFailure' ? column.subject || null : null;

/**
 * A live-TV start page: it leads to the loading screen, which loads the catalogue category by
 * category and leads on to the player; each step that gets no answer ends after the loading
 * screen's time-out with its failure text.
 */
function liveTv(
  name: string,
  page: string,
  classes: string[],
  onlyKinds?: Column['kind'][],
  /** Requests of the player's additions, none on the loading road: a failing one leaves the player playing. */
  extraPaths: string[] = [],
): ScreenRecord {
  // The live-TV folder the start page is in: the package's, or a variant's.
  const folder = page.slice(0, page.lastIndexOf('/') + 1);
  const player = `${folder}player.html`;
  const loadingPage = `${folder}loading.html`;
  const video = liveVideo(player);
  const loading: Shown = { at: [loadingPage, player], noMessage: true };
  // The catalogue in: the player plays.
  const playing: Shown = { at: player, noMessage: true };
  const failed: Shown = {
    at: loadingPage,
    text: [LIVE.preloading, LIVE.loadFailed, LIVE.retryHint],
    open: 'no answer within 15 s: the failure text and its hint (OK tries again, back leaves)',
    // OK tries again: the loading starts over, the failure text gone.
    path: { at: loadingPage, text: LIVE.preloading, notText: LIVE.loadFailed },
  };
  return {
    name,
    page,
    paths: [...LIVE_PATHS, ...extraPaths],
    mediaPaths: ['stream/'],
    classes,
    // The player's "url" parameter, absent on the start pages' way there.
    members: ['DATA.Parameters.get'],
    slowAfterMs: 0,
    // On the player: OK opens the channel list, down moves in it, OK plays the channel picked
    // and closes the list, down switches to the next channel.
    path: {
      keys: ['ok', 'down', 'ok', 'down'],
      leads: { at: player, called: SIGNED_STREAM },
    },
    // Past the loading screen's time-out where a load fails; else until the player plays.
    settleMs: (column) =>
      unanswered(column)
        ? LOADING_STEP_TIMEOUT_MS + 2000
        : PLAYING_MS +
          (column.kind === 'bridgeLate' ? LATE_BRIDGE_MS + 2000 : 0) +
          (column.kind === 'hostFailure' ? REOPENED_MS : 0),
    normal: playing,
    // The next opening: the catalogue loading again, or the player once it is in.
    recovered: loading,
    profileFaults: {
      // The live player shows its bar on the player's buffering reports alone; this box sends
      // none before the stream is prepared.
      'other-player-order': {
        [`video prepared after ${SLOW_PREPARE_MS / 1000} s`]: {
          fault:
            'a box that reports onPrepared before any buffering: through a slow prepare the live player shows no buffering bar, the viewer sees a still screen with nothing saying a channel is coming',
          reason: new RegExp(`^no ${escaped(BUFFERING_BAR)} over the page`),
        },
      },
    },
    shows(column) {
      if (column.kind === 'bridgeLate') return playing;
      // The start page starts the host's services first: without them it stays, blank.
      if (column.kind === 'bridgeNever')
        return {
          at: page,
          noMessage: true,
          silence: 'blank, waiting',
          path: { at: page, silence: 'the keys reach no screen' },
        };
      // Without a host no store can be read: no server address, told once by each model.
      if (column.kind === 'noHost')
        return {
          text: [NO_SERVER, LIVE.noConfiguration, LIVE.preloading],
          path: stays(loadingPage, 'without a host there is no catalogue and no player'),
        };
      if (unanswered(column)) return failed;
      const shown = video[playerSwitch(column) || ''];
      if (shown) return shown;
      // No signing service: an address that needs signing is not played and the viewer is told;
      // the others are played. Which of the two the keys' channels are depends on the seeded
      // line-up and on where the list starts, so the keys must lead to one or the other.
      if (column.kind === 'classMissing' && column.subject === 'Utils.Utils')
        return {
          ...playing,
          notCalled: UNSIGNED_STREAM,
          path: { at: player, called: SIGNED_OR_TOLD },
        };
      if (column.kind === 'classMissing' && column.subject === 'Media.VideoPlayer')
        return {
          ...playing,
          open: 'no video player: the channels are switched, with nobody to play them',
          path: stays(player, 'no video player to hand a channel to'),
        };
      // A stream that fails is reopened by the playback wrapper, without a message. A missing
      // class is not on the loading road (the relay takes the host client's place).
      return playing;
    },
    onlyKinds,
  };
}

/** The VOD player with the first video entry's title; its controller shows the title and times. */
function vod(): ScreenRecord {
  const entry = ENTRIES.find((item) => item.page === '/player/index.html')!;
  const vodPage = '/player/vod.html';
  const titled: Shown = { at: vodPage, text: [entry.title, TIME_LABEL] };
  // Playing, its title shown or (once seen late, under load) still the start text.
  const playing: Shown = {
    at: vodPage,
    text: [new RegExp(`${escaped(entry.title)}|${escaped(VOD.loading)}`), TIME_LABEL],
  };
  // A playback error closes the player at once, without a message.
  const failed: Shown = { closed: true, noMessage: true, path: { closed: true } };
  const waiting: Shown = {
    at: vodPage,
    noMessage: true,
    silence: 'waiting for the bridge',
    path: stays(vodPage, 'without the host no controller takes the keys'),
  };
  // A failure in mid-play closes the player at once, and keeps no position for the next time.
  const failedPlaying: Shown = { ...failed, notStored: SAVED_POSITION };
  /** The host player's slow prepare and failures in mid-play, by the Box tab's switch. */
  const video: Record<string, Shown> = {
    // Preparing: the controller shows the title as loading and the picture is not yet there;
    // play/pause is asked of the player all the same. Once prepared it plays, and the
    // controller is told the title and the end of buffering: the title alone, when its bar
    // shows again (it hid 10 s after the key).
    videoPrepareMs: {
      at: vodPage,
      noMessage: true,
      text: `${VOD.loadingTitle}${entry.title}`,
      shell: picture('Preparing'),
      then: {
        afterMs: 8000,
        at: vodPage,
        noMessage: true,
        inOrder: [PREPARED, STARTED, /^onSetTitle\(/, /^onBuffer\("100"\)/],
        shell: picture('Playing'),
      },
    },
    videoErrorAfterMs: failedPlaying,
    videoErrorAtMs: failedPlaying,
  };
  return {
    name: 'VOD player',
    page: '/player/index.html',
    paths: ['vod/hls/'],
    classes: [
      'Media.VideoPlayer',
      'DATA.Parameters',
      'UI.OximPopupWebView',
      'OXIM.WindowMessager',
      'Application',
      'UI.UISettings',
      'EventListener',
      'Toast',
    ],
    // The launch data is read only without an address parameter, which the row's entry has.
    members: ['DATA.Parameters.get'],
    slowAfterMs: 12_000,
    // The bridge late: as long again for the video to play before the keys.
    settleMs: (column) => SETTLE_MS + (column.kind === 'bridgeLate' ? LATE_BRIDGE_MS : 0),
    // OK on the play/pause button, which has the focus while the bar shows: the video pauses.
    path: { keys: ['ok'], leads: { called: /^Media\.VideoPlayer\.pause\(/ } },
    normal: titled,
    // The next opening may resume near the end of the short clip, before its title comes.
    recovered: { at: vodPage, text: TIME_LABEL },
    shows(column) {
      // The title comes 3 s after the start; under load the check may come after it.
      if (column.kind === 'bridgeLate') return playing;
      if (column.kind === 'bridgeNever' || column.kind === 'noHost') return waiting;
      if (column.kind === 'networkNone' || column.kind === 'serverUnreachable') return failed;
      if (column.kind === 'request' && column.mode === 'malformed')
        return { ...playing, open: 'a playlist cut short: it plays what it has, of no known length' };
      // No time-out of its own: the player waits for the playlist.
      if (column.kind === 'request' && column.mode === 'slow')
        return {
          ...waiting,
          silence: 'the playlist awaited',
          path: stays(vodPage, 'nothing plays yet: play/pause has nothing to pause'),
        };
      if (column.kind === 'request') return failed;
      const played = video[playerSwitch(column) || ''];
      if (played) return played;
      if (column.kind === 'classMissing') {
        if (column.subject === 'DATA.Parameters')
          return { text: VOD.noMedia, closed: true, path: { closed: true } };
        // No player: nothing plays and the controller keeps its start state.
        if (column.subject === 'Media.VideoPlayer')
          return { ...failed, open: 'no video player: the screen closes at once, as on a playback error' };
        if (column.subject === 'UI.OximPopupWebView')
          return {
            at: vodPage,
            noMessage: true,
            silence: 'the video plays without its controller',
            path: stays(vodPage, 'no controller to take the keys'),
          };
        // No messages: the controller keeps its start state, and its commands reach no player.
        if (column.subject === 'OXIM.WindowMessager')
          return {
            text: [VOD.loading, TIME_LABEL],
            path: stays(vodPage, "the controller's commands reach no player"),
          };
      }
      return playing;
    },
    // The controller takes back and escape alike: the first asks for a second press, which
    // closes the player. Without `Application` back goes to the host: it destroys the
    // controller's window, and back again leaves the stopped player.
    escape: 'exit',
    backPresses: 4,
  };
}

export const LIVE_TV_SCREENS: ScreenRecord[] = [
  liveTv('Live TV', '/livetv/index.html', [...LIVE_START_CLASSES, ...LIVE_PLAYER_CLASSES]),
  // The second start page leads to the same player: only the columns where start pages differ.
  liveTv(
    'Live TV (second start page)',
    '/livetv/start.html',
    [...LIVE_START_CLASSES, ...LIVE_PLAYER_CLASSES, 'EventListener'],
    ['none', 'bridgeLate', 'bridgeNever', 'noHost'],
  ),
  // The package with every addition of the live player on (its launcher entry).
  liveTv(
    'Live TV (zapping plus)',
    `${variantBase('zapping-plus')}livetv/index.html`,
    [
      ...LIVE_START_CLASSES,
      ...LIVE_PLAYER_CLASSES,
      // The failure card takes the back key while it shows; the last-channel key is subscribed.
      'EventListener',
    ],
    undefined,
    // The channel list's favourites, asked for at the start.
    ['index.php/velto/api'],
  ),
];

export const VOD_SCREEN = vod();
