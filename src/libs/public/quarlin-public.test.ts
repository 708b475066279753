/*
 * Checks that `parseJsonText`, to which `getJsonObjByString` passes its text, returns plain parsed
 * data and answers null, without throwing, for empty, missing or unparsable text.
 */
import { describe, expect, it } from 'vitest';
import { parseJsonText } from './quarlin-public';

describe('getJsonObjByString', () => {
  it.each([
    ['an object', '{"a":[1,"x"]}', { a: [1, 'x'] }],
    ['a list', '[1,2]', [1, 2]],
    ['empty text', '', null],
    ['no text', null, null],
    ['text that does not parse', '{a:1}', null],
    ['code is never run', 'alert(1)', null],
    ['a function-looking answer', '(function(){ return 1; })()', null],
  ])('%s', (_case, text, expected) => {
    expect(parseJsonText(text)).toEqual(expected);
  });
});
