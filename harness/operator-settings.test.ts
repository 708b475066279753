/*
 * Checks the settings reader on text alone, without touching a file. One valid set of settings is
 * the base: the first case adds a live setting and expects the rest back unchanged, while the
 * table spoils one thing at a time and expects an error naming it. Because the reader stops at the
 * first fault, the base must stay valid in every other field, or a row would fail on the wrong
 * one.
 */
import { describe, expect, it } from 'vitest';
import { readOperatorSettings } from './operator-settings.ts';

/**
 * The signing text must be exactly `SIGNING_TEXT_LENGTH` (23) characters long, or every case built
 * on this fails.
 */
const GOOD = {
  marketRelayHost: 'relay.operator.example',
  presetServers: { op1: 'http://portal.operator.example/', op2: 'https://tv.operator.example:8080/portal/' },
  streamSigningText: 'operator-signing-text-1',
};
/**
 * `JSON.stringify` drops undefined fields, so a row setting one to undefined tests a file that
 * lacks it.
 */
const read = (value: unknown) => readOperatorSettings(JSON.stringify(value));

describe("an operator's settings file", () => {
  it('gives the package settings, the live additions off unless named', () => {
    const settings = read({ ...GOOD, liveTv: { preTune: true } });
    expect(settings).toMatchObject(GOOD);
    // The whole object is compared, so a live setting added to the package defaults has to be
    // added here too.
    expect(settings.liveTv).toEqual({
      preTune: true,
      numberLineUp: false,
      earlySwitch: false,
      lastChannel: false,
      favourites: false,
      failureCard: false,
      lineUpChanges: false,
    });
  });

  it.each<[string, unknown, string]>([
    ['not JSON', '{"marketRelayHost":', 'not JSON'],
    ['not an object', [GOOD], '(the file): an object'],
    ['an unknown setting', { ...GOOD, relay: 'x' }, 'relay: not a setting'],
    ['no relay host', { ...GOOD, marketRelayHost: undefined }, 'marketRelayHost:'],
    ['a relay host with a scheme', { ...GOOD, marketRelayHost: 'http://relay.example' }, 'marketRelayHost:'],
    ['a relay host with a port', { ...GOOD, marketRelayHost: 'relay.example:10247' }, 'marketRelayHost:'],
    ['presets as a list', { ...GOOD, presetServers: ['http://a/'] }, 'presetServers: an object'],
    [
      'a preset code with a space',
      { ...GOOD, presetServers: { 'o p': 'http://a.example/' } },
      'presetServers.o p:',
    ],
    [
      'a preset address of another scheme',
      { ...GOOD, presetServers: { op: 'ftp://a.example/' } },
      'presetServers.op:',
    ],
    [
      'a preset address without its "/"',
      { ...GOOD, presetServers: { op: 'http://a.example' } },
      'presetServers.op:',
    ],
    ['a preset address that is a number', { ...GOOD, presetServers: { op: 8600 } }, 'presetServers.op:'],
    ['no signing text', { ...GOOD, streamSigningText: undefined }, 'streamSigningText:'],
    ['a signing text too short', { ...GOOD, streamSigningText: 'sample' }, 'streamSigningText:'],
    [
      'a signing text with a space',
      { ...GOOD, streamSigningText: 'operator signing text 12' },
      'streamSigningText:',
    ],
    ['live settings as a list', { ...GOOD, liveTv: [true] }, 'liveTv: an object'],
    ['an unknown live setting', { ...GOOD, liveTv: { zap: true } }, 'liveTv.zap: not a setting'],
    [
      'a live setting as text',
      { ...GOOD, liveTv: { favourites: 'true' } },
      'liveTv.favourites: true or false',
    ],
  ])('refuses a file with %s, naming the field', (_name, value, message) => {
    // Text goes in as it stands: stringified, the cut-off JSON would become a valid JSON string
    // and be refused as not an object instead.
    const text = typeof value === 'string' ? value : JSON.stringify(value);
    // A string given to `toThrow` need only occur within the message, so rows hold just the field
    // and sometimes the start of the reason.
    expect(() => readOperatorSettings(text)).toThrow(message);
  });
});
