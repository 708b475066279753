/*
 * Checks the rules for box profiles from both ends: as a profile read on its own, and as switches
 * patched into a box. Bad profiles are made by altering one field of a fresh copy of the default
 * and must be refused with a message that names that field. Good ones go through `checkProfile`
 * unchanged, are turned into switches by `profileSwitches`, and those must agree with the new box
 * and pass `checkPatch`.
 */
import { describe, expect, it } from 'vitest';
import { checkPatch } from './box-shape.ts';
import { defaultBox } from './server/default-box.ts';
import { checkProfile, DEFAULT_PROFILE, profileSwitches, type BoxProfile } from './box-profile.ts';

/**
 * The JSON round trip gives a deep copy, so a case that changes the nested `answers` leaves the
 * shared DEFAULT_PROFILE as it was for the other tests.
 */
const base = (): Record<string, unknown> =>
  JSON.parse(JSON.stringify(DEFAULT_PROFILE)) as Record<string, unknown>;
/**
 * Loosened so that a case can delete a field or give it a value of the wrong type without a
 * compile error.
 */
type Loose = Record<string, unknown> & { answers: Record<string, unknown> };
const withField = (change: (profile: Loose) => void): Record<string, unknown> => {
  const profile = base();
  change(profile as Loose);
  return profile;
};

describe('a box profile is checked whole, the first bad field named', () => {
  // `checkProfile` stops at the first problem, so each row breaks one thing only. In the list
  // `['UI.IList', 'IList']` the first entry passes and the second has no dot, hence the index in
  // `missingClasses[1]`.
  it.each([
    ['not an object', [], /^a box profile is an object/],
    ['null', null, /^a box profile is an object/],
    ['an unknown field', withField((p) => (p.answerForms = {})), /^answerForms: is not a field/],
    ['a missing field', withField((p) => delete p.playerEventOrder), /^playerEventOrder: is missing/],
    ['another version', withField((p) => (p.profile = 2)), /^profile: must be 1/],
    ['a name with spaces', withField((p) => (p.name = 'my box')), /^name: must be a short id/],
    ['a description that is no text', withField((p) => (p.description = 3)), /^description: must be a text/],
    [
      'missing classes not a list',
      withField((p) => (p.missingClasses = 'UI.IList')),
      /^missingClasses: must be a list/,
    ],
    [
      'a missing class no class name',
      withField((p) => (p.missingClasses = ['UI.IList', 'IList'])),
      /^missingClasses\[1\]: must be a class name/,
    ],
    [
      'answers not an object',
      withField((p) => ((p as Record<string, unknown>).answers = 'text')),
      /^answers: must be an object/,
    ],
    ['an answer form left out', withField((p) => delete p.answers.nothing), /^answers\.nothing: is missing/],
    [
      'an unknown answer form',
      withField((p) => (p.answers.dates = 'text')),
      /^answers\.dates: is not a field/,
    ],
    [
      'numbers as booleans',
      withField((p) => (p.answers.numbers = 'boolean')),
      /^answers\.numbers: must be one of "number", "text", not "boolean"/,
    ],
    ['can as a boolean value', withField((p) => (p.answers.can = true)), /^answers\.can: must be one of/],
    [
      'an unknown player order',
      withField((p) => (p.playerEventOrder = 'random')),
      /^playerEventOrder: must be one of "default", "prepared-before-buffering"/,
    ],
    ['costs not an object', withField((p) => (p.blockingCallMs = [])), /^blockingCallMs: must be an object/],
    [
      'a cost named without its class',
      withField((p) => (p.blockingCallMs = { getWithSync: 5 })),
      /^blockingCallMs\.getWithSync: must be named as "Class\.member"/,
    ],
    [
      'a cost below 0',
      withField((p) => (p.blockingCallMs = { 'Net.HttpClient.getWithSync': -1 })),
      /^blockingCallMs\.Net\.HttpClient\.getWithSync: must be a time in ms/,
    ],
    [
      'a cost as text',
      withField((p) => (p.blockingCallMs = { 'DATA.SimpleFile.readFromRootPath': '40' })),
      /^blockingCallMs\.DATA\.SimpleFile\.readFromRootPath: must be a time in ms/,
    ],
  ])('%s', (_case, value, message) => {
    // The call is wrapped in a function so that `expect` can catch the throw. The `^` in the
    // patterns holds the field's name to the start of the message.
    expect(() => checkProfile(value)).toThrow(message);
  });

  it('a well-formed profile comes back as given, and the default is one', () => {
    // Every field but the version differs from the default, so a value quietly replaced by its
    // default would show.
    const given: BoxProfile = {
      profile: 1,
      name: 'slow-files',
      description: 'Reads its shared folder slowly',
      missingClasses: ['UI.IList'],
      answers: { can: 'boolean', yesNo: 'boolean', numbers: 'text', nothing: 'empty' },
      playerEventOrder: 'prepared-before-buffering',
      blockingCallMs: { 'DATA.SimpleFile.readFromRootPath': 120 },
    };
    expect(checkProfile(JSON.parse(JSON.stringify(given)))).toEqual(given);
    // The required fields are the default's own keys. A field added to the default but not to the
    // object `checkProfile` builds would be lost, and this comparison would fail.
    expect(checkProfile(base())).toEqual(DEFAULT_PROFILE);
  });
});

describe("a profile's switches", () => {
  it('set the answer forms, the missing classes, the player order and the costs', () => {
    // `toEqual` also refuses extra members: the profile's version, name and description must not
    // turn up among the switches.
    expect(
      profileSwitches({
        ...DEFAULT_PROFILE,
        missingClasses: ['UI.IList'],
        answers: { can: 'boolean', yesNo: 'boolean', numbers: 'text', nothing: 'empty' },
        playerEventOrder: 'prepared-before-buffering',
        blockingCallMs: { 'Net.HttpClient.getWithSync': 80 },
      }),
    ).toEqual({
      missingClasses: ['UI.IList'],
      canAnswer: 'boolean',
      statusFlags: 'boolean',
      numberForm: 'text',
      nothingForm: 'empty',
      playerEventOrder: 'prepared-before-buffering',
      blockingCallMs: { 'Net.HttpClient.getWithSync': 80 },
    });
  });
});

it("the default profile's switches are the new box's", () => {
  // `toMatchObject`, because the box has further switches, such as the network's, that a profile
  // does not set.
  expect(defaultBox.settings.switches).toMatchObject(profileSwitches(DEFAULT_PROFILE));
});

describe("the box's profile switches as a patch of the box", () => {
  // A refused cost names its field twice: `checkPatch` puts the quoted path before the message of
  // `checkBlockingCalls`. Null removes an entry in sections such as `shared`, but here it is just
  // a cost that is no number.
  it.each([
    [
      { playerEventOrder: 'shuffled' },
      /"settings\.switches\.playerEventOrder" must be one of "default", "prepared-before-buffering"/,
    ],
    [
      { blockingCallMs: { getWithSync: 5 } },
      /"settings\.switches\.blockingCallMs" blockingCallMs\.getWithSync: must be named as "Class\.member"/,
    ],
    [
      { blockingCallMs: { 'Net.HttpClient.getWithSync': null } },
      /blockingCallMs\.Net\.HttpClient\.getWithSync: must be a time in ms/,
    ],
    [
      { blockingCallMs: ['Net.HttpClient.getWithSync'] },
      /"settings\.switches\.blockingCallMs" blockingCallMs: must be an object/,
    ],
  ])('%j is refused, naming the field', (switches, message) => {
    expect(() => checkPatch({ settings: { switches } })).toThrow(message);
  });

  it('the switches of a profile are a patch the box takes', () => {
    // `checkPatch` returns nothing, so not throwing is the whole result. The cost of 80 lies
    // within 0 to 60000, and sections absent from the patch are skipped.
    expect(() =>
      checkPatch({
        settings: {
          switches: profileSwitches({
            ...DEFAULT_PROFILE,
            blockingCallMs: { 'Net.HttpClient.getWithSync': 80 },
          }),
        },
      }),
    ).not.toThrow();
  });
});
