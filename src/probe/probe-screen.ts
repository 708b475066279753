// The probe's page: waits for the host, walks the classes and members, runs the player's and the
// windows' steps and the stores' round trips, shows each step's progress, then sends the
// recording and shows the code the operator's server gave it.

import {
  bridge,
  createBridgeObject,
  insideHost,
  oximParams,
  whenReady,
  type OximBridge,
} from '../host/bridge';
import type { BridgeClassName } from '../host/classes';
import { PageKey } from '../host/keys';
import { sharedStore } from '../host/stores';
import { MAIN_HOST_KEY } from '../libs/config/page-server-address';
import { checkedServerUrl } from '../libs/config/server-address';
import { probePlayer } from './probe-player';
import type { ProbeContext } from './probe-plan';
import type { ProbeRecording } from './probe-recording';
import { RECORDINGS_PATH, sendRecording } from './probe-send';
import { probeStores } from './probe-stores';
import { PROBE_TEXTS, type ProbeStepId } from './probe-texts';
import { hostEventRecorder, now } from './probe-timing';
import { leftAlone, madeObject, recordClasses, walkMembers } from './probe-walk';
import { probeWindows } from './probe-windows';

/** How long the probe waits for the host's bridge, in ms. */
export const BRIDGE_WAIT_MS = 10000;
/** The sample server's short stream and an address beside it that fails, on the box's server. */
export const PROBE_STREAM = 'vod/hls/clip12s.m3u8';
export const FAILING_STREAM = 'vod/hls/boxprobe-absent.m3u8';
const MISSING_PATH = 'boxprobe/absent';

function element<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  className: string,
  text = '',
): HTMLElementTagNameMap[K] {
  const made = document.createElement(tag);
  made.className = className;
  made.textContent = text;
  return made;
}

/**
 * Builds the page once and hands back the three places later code writes to: the state text of a
 * step, the code, and the note. `step` looks its element up by id, so it works just for ids that
 * `PROBE_TEXTS.steps` has a key for.
 */
function drawScreen(): { step(id: ProbeStepId, state: string): void; code: HTMLElement; note: HTMLElement } {
  const states = {} as Record<ProbeStepId, HTMLElement>;
  document.body.appendChild(element('h1', 'probe-title', PROBE_TEXTS.title));
  document.body.appendChild(element('p', 'probe-intro', PROBE_TEXTS.intro));
  const list = element('ol', 'probe-steps');
  // The rows appear in the key order of `PROBE_TEXTS.steps`, so reordering that object reorders
  // the list on screen.
  for (const id of Object.keys(PROBE_TEXTS.steps) as ProbeStepId[]) {
    const item = element('li', 'probe-step');
    item.appendChild(element('span', 'probe-step-label', PROBE_TEXTS.steps[id]));
    // `appendChild` returns the node it was given, so the state element is kept for later updates
    // in the same expression.
    states[id] = item.appendChild(element('span', 'probe-step-state', PROBE_TEXTS.waiting));
    list.appendChild(item);
  }
  document.body.appendChild(list);
  const box = element('div', 'probe-code-box');
  box.appendChild(element('div', 'probe-code-label', PROBE_TEXTS.codeLabel));
  const code = box.appendChild(element('div', 'probe-code', '—'));
  const note = box.appendChild(element('div', 'probe-note'));
  document.body.appendChild(box);
  return {
    step(id, state) {
      states[id].textContent = state;
    },
    code,
    note,
  };
}

/** A launch parameter of the probe, or "" when the host gives none. */
function parameter(oxim: OximBridge | null, name: string): string {
  if (!oxim) return '';
  try {
    const parameters = createBridgeObject('DATA.Parameters', { rule: 'notFalse' });
    const value = parameters ? parameters.get(name) : null;
    // Every falsy value (null, an empty text, 0) becomes "", which lets the callers fall back with
    // `||`.
    return value ? String(value) : '';
  } catch {
    return '';
  }
}

/**
 * Works from the recorded answer instead of asking the host again, so the `AppManager` members
 * must have been walked first. A text holding `apk_name="a.b" … apk_name="c.d"` gives `a.b`; no
 * record, an answer that is no text, or no match gives "".
 */
function firstInstalled(recording: ProbeRecording): string {
  const apps = recording.calls.filter((call) => call.call === 'AppManager.getInstalledApps')[0];
  const match =
    apps && apps.answer.kind === 'text' ? /apk_name="([^"]+)"/.exec(String(apps.answer.value)) : null;
  return match ? match[1] : '';
}

export function startProbe(): void {
  const began = now();
  const screen = drawScreen();
  const recording: ProbeRecording = {
    recording: 1,
    startedAt: new Date().toISOString(),
    userAgent: navigator.userAgent,
    page: location.href,
    host: { inside: insideHost(), readyMs: null },
    classes: [],
    pluginClasses: [],
    calls: [],
    events: [],
    player: [],
    windows: [],
    stores: [],
    notProbed: [],
  };
  screen.step('bridge', PROBE_TEXTS.running);
  let waited = false;
  // The timer and the host race, and whichever comes first starts the probe. After the timer has
  // fired, `waited` makes a late host be ignored, so a second run cannot write into the same
  // recording. `readyMs` then stays null.
  const timer = setTimeout(() => {
    waited = true;
    screen.step('bridge', PROBE_TEXTS.noBridge);
    probeWith(null);
  }, BRIDGE_WAIT_MS);
  whenReady(() => {
    if (waited) return;
    clearTimeout(timer);
    recording.host.readyMs = Math.round(now() - began);
    screen.step('bridge', PROBE_TEXTS.done);
    probeWith(bridge());
  });

  // Runs the steps in sequence and fills `recording` as it goes. With a null `oxim` it still goes
  // through them: there are no host objects to walk, and the player and windows steps yield empty
  // lists.
  function probeWith(oxim: OximBridge | null): void {
    const server = checkedServerUrl(oxim ? sharedStore.get(MAIN_HOST_KEY) : '') || '';
    // A launch parameter wins over the address built from the stored server. The paths are
    // appended without a separator, so the server text has to end in a slash.
    const stream = parameter(oxim, 'stream') || server + PROBE_STREAM;
    const failing = parameter(oxim, 'failing') || server + FAILING_STREAM;
    // Unlike the streams, the report address stays empty without a server, because the bare path
    // would resolve against the probe's own page. `send` takes the empty text as having nowhere to
    // send to.
    const report = parameter(oxim, 'report') || (server ? server + RECORDINGS_PATH : '');
    const events = hostEventRecorder(recording.events, recording.calls);

    screen.step('classes', PROBE_TEXTS.running);
    const made = oxim ? recordClasses(oxim, recording) : new Map<BridgeClassName, never>();
    const installedList = made.get('AppManager');
    const context: ProbeContext = {
      answering: stream,
      missing: server + MISSING_PATH,
      installed: '',
      page: location.href,
    };
    // `AppManager` is walked alone first, since `context.installed` comes from its recorded answer
    // and the second walk needs it. Deleting it from `made` keeps that walk from asking its
    // members twice.
    if (installedList) {
      // The installed package the market members are asked about is the first the host lists.
      walkMembers(new Map([['AppManager', installedList]]), context, recording, events);
      context.installed = firstInstalled(recording);
      made.delete('AppManager');
    }
    walkMembers(made, context, recording, events);
    recording.notProbed = leftAlone();
    const created = recording.classes.filter((entry) => entry.created).length;
    screen.step(
      'classes',
      PROBE_TEXTS.classesDone(created, recording.classes.length, recording.notProbed.length),
    );

    const player = madeObject(made, 'Media.VideoPlayer');
    screen.step('player', PROBE_TEXTS.running);
    // Without a player an already resolved empty list stands in, so the windows and stores steps
    // still follow.
    const played = player
      ? probePlayer(player, stream, failing, (step) => screen.step('player', PROBE_TEXTS.playerStep(step)))
      : Promise.resolve([]);
    played
      .then((steps) => {
        recording.player = steps;
        // The pause step has no event to wait for, so it reports `timedOut` as false and does not
        // add to this count.
        screen.step('player', PROBE_TEXTS.playerDone(steps.filter((step) => step.timedOut).length));
        screen.step('windows', PROBE_TEXTS.running);
        const popup = madeObject(made, 'UI.OximPopupWebView');
        const messenger = madeObject(made, 'OXIM.WindowMessager');
        // Both objects are needed; if either is absent the step gives an empty list, which the
        // next line reports as no round trip.
        return popup && messenger ? probeWindows(popup, messenger).then((record) => [record]) : [];
      })
      .then((windows) => {
        recording.windows = windows;
        screen.step('windows', PROBE_TEXTS.windowsDone(windows.some((record) => record.roundTrip)));
        screen.step('stores', PROBE_TEXTS.running);
        // The start time in the value tells this run's text from one an earlier run may have left
        // under the same key.
        const stored = probeStores(oximParams(), `probe ${recording.startedAt}`);
        recording.stores = stored.stores;
        recording.calls.push(...stored.calls);
        screen.step('stores', PROBE_TEXTS.storesDone(stored.stores.length));
        // Sending comes last because `sendRecording` turns the recording into JSON at the call;
        // anything added afterwards would be missing from it.
        send(report);
      });
  }

  function send(report: string): void {
    if (!report) {
      screen.step('send', PROBE_TEXTS.noReportAddress);
      return;
    }
    screen.step('send', PROBE_TEXTS.running);
    screen.note.textContent = PROBE_TEXTS.sendingTo(report);
    sendRecording(report, recording, (outcome) => {
      if ('code' in outcome) {
        screen.step('send', PROBE_TEXTS.done);
        screen.code.textContent = outcome.code;
        screen.note.textContent = PROBE_TEXTS.codeHint + outcome.code;
        return;
      }
      screen.step('send', PROBE_TEXTS.sendFailed(outcome.error));
      // After a failure, ENTER or FOCUS_OK sends the same recording again, and other keys leave
      // the listener waiting. It is removed before the retry, so repeated presses during a running
      // request start no second one; another failure registers a new listener.
      const again = (event: KeyboardEvent) => {
        if (event.keyCode !== PageKey.ENTER && event.keyCode !== PageKey.FOCUS_OK) return;
        document.removeEventListener('keydown', again);
        send(report);
      };
      document.addEventListener('keydown', again);
    });
  }
}
