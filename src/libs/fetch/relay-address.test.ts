/*
 * Checks both relay address builders against exact strings, then feeds answer texts to the two
 * parsers, which must return null or "" on bad input instead of throwing.
 */
import { describe, expect, it } from 'vitest';
import { cachedRelayAddress, parseRelayAnswer, relayAddress, relayError } from './relay-address';

describe('relay addresses', () => {
  // The "&", space and non-ASCII characters make the raw and encoded forms differ.
  const target = 'http://tv.example.net/index.php/live/api/type/1/R0?a=1&b=中 文';

  it('carries the number and the target as given', () => {
    expect(relayAddress('http://tv.example.net/oxim/jsget.php', 4, target)).toBe(
      'http://tv.example.net/oxim/jsget.php/4?' + target,
    );
  });

  it('encodes the target of a request with a cache time', () => {
    const address = cachedRelayAddress('http://127.0.0.1:10247/jsget/jsget.php', 0, 60, target);
    expect(address).toBe('http://127.0.0.1:10247/jsget/jsget.php/0?c=60&u=' + encodeURIComponent(target));
    // Unencoded, the target's own "&b=" would end `u` early.
    expect(new URL(address).searchParams.get('u')).toBe(target);
  });
});

describe('the relay answer', () => {
  // A string rid "3" goes through `parseInt`; a missing one becomes NaN, hence null, while rid 0
  // stays valid.
  it.each([
    ['{"rid":3,"data":"<xml/>"}', { rid: 3, data: '<xml/>' }],
    ['{"rid":"3","data":"x"}', { rid: 3, data: 'x' }],
    ['{"rid":0}', { rid: 0, data: '' }],
    ['{"rid":0,"data":null}', { rid: 0, data: '' }],
    ['{"data":"x"}', null],
    ['null', null],
    ['', null],
    ['jsget_cb(0, "x")', null],
    ['{"rid":1,', null],
  ])('%j → %j', (text, expected) => {
    expect(parseRelayAnswer(text)).toEqual(expected);
  });
});

describe('a failed relay answer', () => {
  // An empty result lets `JsGet` fall back to the HTTP status.
  it.each([
    ['{"rid":2,"error":"HTTP 500"}', 'HTTP 500'],
    ['{"rid":2}', ''],
    ['server fault', ''],
    ['null', ''],
  ])('%j says %j', (text, expected) => {
    expect(relayError(text)).toBe(expected);
  });
});
