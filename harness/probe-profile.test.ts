// The profile made of a recording: each family's form by most answers, the classes the box
// lacked, the player's order from the opening's events, slow members only, and a recording
// without a host refused.

import { describe, expect, it } from 'vitest';
import { DEFAULT_PROFILE } from '../emulator/box-profile.ts';
import type { CallRecord, ClassRecord, EventRecord, ProbeRecording } from '../src/probe/probe-recording.ts';
import { checkRecording, profileFromRecording } from './probe-profile.ts';

/**
 * By default a class the box has: `can` answers the text "true" and both creates succeed. Cases
 * for a lacking class override `can` or `created`.
 */
const made = (name: string, can: ClassRecord['can'] = { kind: 'text', value: 'true' }): ClassRecord => ({
  name,
  can,
  created: true,
  secondCreated: true,
});

/**
 * `family` names the group of answers the call is evidence for; without one the answer should sway
 * no form. Timed calls outside any family pass `undefined` there to reach `ms`.
 */
const call = (name: string, answer: CallRecord['answer'], family?: CallRecord['family'], ms?: number[]) => ({
  call: name,
  input: [],
  answer,
  ...(family ? { family } : {}),
  ...(ms ? { ms } : {}),
});

/**
 * The position in the argument list becomes the event's time: `opening('onPrepared',
 * 'onBufferingUpdate')` puts `onPrepared` at 0 and `onBufferingUpdate` at 1.
 */
const opening = (...names: string[]): EventRecord[] => names.map((on, at) => ({ on, at, args: [] }));

/** A recording of the default host; `change` gives what differs. */
function recording(change: Partial<ProbeRecording> = {}): ProbeRecording {
  // `change` is spread last and replaces whole fields, without merging lists. A case that gives
  // `calls` therefore drops all the default calls, and families it leaves out have no evidence, so
  // their default forms are expected.
  return {
    recording: 1,
    startedAt: '2027-01-05T00:00:00.000Z',
    userAgent: 'Box WebView',
    page: 'http://box/probe/index.html',
    host: { inside: true, readyMs: 12 },
    classes: [made('Application'), made('UI.IList'), made('Market.Manager')],
    // Classes the portal's screens never make are no part of its profile.
    pluginClasses: [{ name: 'UI.SysMenu', can: { kind: 'text', value: 'false' } }],
    calls: [
      call('Market.Manager.isAppInstalled', { kind: 'text', value: 'true' }, 'yesNo', [1, 2, 1, 1, 2]),
      call('Devices.getOstrelRemoteControlStatus', { kind: 'text', value: 'false' }, 'yesNo'),
      call('Market.Manager.getAppVersionCode', { kind: 'number', value: 7 }, 'number'),
      call('DATA.Parameters.get', { kind: 'null' }, 'nothing'),
      // A launch parameter that was given shows no form of "nothing".
      call('DATA.Parameters.get', { kind: 'empty', value: '' }),
    ],
    events: [],
    player: [
      {
        step: 'prepare',
        calls: [],
        events: opening('onBufferingUpdate', 'onPrepared'),
        timedOut: false,
        status: 'Preparing',
        duration: { kind: 'number', value: 12000 },
        position: { kind: 'number', value: 0 },
      },
    ],
    windows: [],
    stores: [],
    notProbed: [],
    ...change,
  };
}

/**
 * Cases derive their changes from this one by copying its entries; changing it in place would leak
 * into the other cases and the round trip at the end.
 */
const base = recording();
const BOOLEAN = (value: boolean) => ({ kind: 'boolean' as const, value });

describe('profileFromRecording', () => {
  // In each row `change` is what differs in the recording and `profile` what must then differ from
  // `DEFAULT_PROFILE`. The timing row tells a middle value from a mean: 299, 301, 302, 305, 330
  // has the middle 302 and is expected as 300, and 140 to 170 has 151, expected as 150. For 3, 2,
  // 400, 2, 4 the middle is 3 although the mean is about 82, so that call must stay out.
  it.each([
    { name: 'the default host', change: {}, profile: {} },
    {
      name: 'booleans everywhere',
      change: {
        classes: base.classes.map((entry) => ({ ...entry, can: BOOLEAN(true) })),
        calls: base.calls.map((entry) =>
          entry.family === 'yesNo' ? { ...entry, answer: BOOLEAN(true) } : entry,
        ),
      },
      profile: { answers: { ...DEFAULT_PROFILE.answers, can: 'boolean', yesNo: 'boolean' } },
    },
    {
      name: 'numbers as texts, "" for no text',
      change: {
        calls: [
          call('Market.Manager.getAppVersionCode', { kind: 'text', value: '7' }, 'number'),
          call('Market.Manager.getAppVersionCode', { kind: 'text', value: '0' }, 'number'),
          call('DATA.SimpleFile.readFromRootPath', { kind: 'empty', value: '' }, 'nothing'),
        ],
      },
      profile: { answers: { ...DEFAULT_PROFILE.answers, numbers: 'text', nothing: 'empty' } },
    },
    {
      name: 'a class can denies, and one create gives nothing of',
      change: {
        classes: [
          made('Application'),
          { ...made('UI.IList', { kind: 'text', value: 'false' }), created: false },
          { ...made('Market.Manager'), created: false },
        ],
      },
      profile: { missingClasses: ['UI.IList', 'Market.Manager'] },
    },
    {
      name: 'the player prepared before any buffering',
      change: {
        player: [
          { ...base.player[0], events: opening('onPrepared', 'onBufferingUpdate', 'onBufferingUpdate') },
        ],
      },
      profile: { playerEventOrder: 'prepared-before-buffering' },
    },
    {
      name: 'slow blocking calls, to the step; quick ones and one slow call among quick ones left out',
      change: {
        calls: [
          call(
            'Net.HttpClient.getWithSync',
            { kind: 'text', value: '#EXTM3U' },
            undefined,
            [305, 301, 330, 299, 302],
          ),
          call('Devices.getDeviceID', { kind: 'text', value: 'id' }, undefined, [140, 160, 151, 149, 170]),
          call('AppManager.getInstalledApps', { kind: 'text', value: '<x/>' }, undefined, [3, 2, 400, 2, 4]),
        ],
      },
      profile: { blockingCallMs: { 'Net.HttpClient.getWithSync': 300, 'Devices.getDeviceID': 150 } },
    },
  ])('$name', ({ change, profile }) => {
    // The whole profile is compared, so a field that moves off its default without being named in
    // the row fails too. The description is built from the recording's `startedAt` and
    // `userAgent`.
    const made = profileFromRecording(recording(change as Partial<ProbeRecording>), 'desk-box');
    expect(made).toEqual({
      ...DEFAULT_PROFILE,
      name: 'desk-box',
      description: 'Recorded by the box probe at 2027-01-05T00:00:00.000Z on Box WebView',
      ...profile,
    });
  });

  it('refuses a recording without a host bridge, and what is no recording', () => {
    // The calls are wrapped in functions so that `toThrow` can catch the error; called directly,
    // they would end the test before the check.
    expect(() =>
      profileFromRecording(recording({ classes: [], host: { inside: false, readyMs: null } })),
    ).toThrow(/no host bridge/);
    expect(() => checkRecording({ profile: 1 })).toThrow(/"recording": 1/);
    // Everything but `calls` is valid here, so the error has to come from the list check and not
    // from the `"recording": 1` mark tested above.
    expect(() => checkRecording({ ...base, calls: {} })).toThrow(/"calls" is no list/);
    // A valid recording comes back with the same content after a trip through JSON text, so the
    // checks accept plain parsed data.
    expect(checkRecording(JSON.parse(JSON.stringify(base)))).toEqual(base);
  });
});
