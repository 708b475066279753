/*
 * Checks envFlag against a table of raw values, unset included.
 */
import { describe, expect, it } from 'vitest';
import { envFlag } from './command-line.ts';

describe('an environment setting read as a flag', () => {
  it.each([
    ['1', true],
    ['true', true],
    ['TRUE', true],
    [' 1 ', true],
    ['0', false],
    ['false', false],
    ['', false],
    ['no', false],
    ['yes', false],
    ['10', false],
    [undefined, false],
  ])('%j is %s', (value, expected) => {
    // Trimming lets " 1 " pass, while the whole-text match refuses "10".
    expect(envFlag(value)).toBe(expected);
  });
});
