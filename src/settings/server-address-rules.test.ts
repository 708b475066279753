/*
 * Pins down the pure rules behind the server settings screen with tables of inputs and results:
 * normalising an address, judging the check answer and resolving a preset code.
 */
import { describe, expect, it } from 'vitest';
import { checkPassed, normaliseServerAddress, presetAddress } from './server-address-rules';

describe('normalising a server address', () => {
  it.each([
    ['a bare host name', 'portal.example', 'http://portal.example/'],
    ['an address already normal', 'http://portal.example/', 'http://portal.example/'],
    ['the secure scheme', 'https://portal.example/', 'http://https://portal.example/'],
    ['no "/" at the end', 'http://10.0.0.2:8080/api', 'http://10.0.0.2:8080/api/'],
    ['"http://" later in the text', 'x=http://a', 'x=http://a/'],
    ['empty', '', ''],
  ])('%s', (_case, text, normal) => {
    expect(normaliseServerAddress(text)).toBe(normal);
  });
});

describe('the check answer', () => {
  it.each(['1', '1.0', '01', '1\n', ' 1 \r\n', '1e0'])('%j passes', (answer) => {
    expect(checkPassed(answer)).toBe(true);
  });
  // "0x1" is the telling case: Number() would turn it into 1, but the decimal pattern rejects it
  // first.
  it.each(['', '2', '1a', 'abc', '0x1', ' ', null, undefined])('%j fails', (answer) => {
    expect(checkPassed(answer)).toBe(false);
  });
});

// Codes are case-sensitive, and "toString" shows that names inherited from Object.prototype do not
// count as presets.
describe('preset operator codes', () => {
  const presets = { os01: 'http://one.example/' };
  it.each([
    ['os01', 'http://one.example/'],
    ['OS01', 'OS01'],
    ['toString', 'toString'],
  ])('%j gives %j', (answer, address) => {
    expect(presetAddress(answer, presets)).toBe(address);
  });
});
