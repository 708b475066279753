/*
 * Checks that position reports are written in a fixed form and that malformed ones read back as
 * null.
 */
import { describe, expect, it } from 'vitest';
import { positionReportText, readPositionReport } from './vod-messages';

describe('position reports', () => {
  it('are written duration first, then playtime', () =>
    expect(positionReportText({ playtime: 5, duration: 9 })).toBe('{"duration":9,"playtime":5}'));

  // Any finite numbers pass, even a duration of -1. Undefined becomes the text "undefined", which
  // fails to parse.
  it.each([
    ['{"duration":9000,"playtime":5000}', { duration: 9000, playtime: 5000 }],
    ['{"duration":-1,"playtime":0}', { duration: -1, playtime: 0 }],
    ['not json', null],
    ['null', null],
    ['[1,2]', null],
    ['{"duration":"9","playtime":1}', null],
    ['{"playtime":1}', null],
    [undefined, null],
  ])('%j reads as %j', (text, report) => expect(readPositionReport(text)).toEqual(report));
});
