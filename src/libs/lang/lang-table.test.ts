/*
 * Holds the three functions of `lang-table` to what a plain JSON.parse of the same text gives, so
 * the quick path through the text may differ from the slow one in cost but not in result. One list
 * of cases holds valid JSON and is run twice, first for the member as a whole and then for single
 * texts looked up in it. The other list holds texts that JSON.parse refuses, where the same error
 * has to come out. Since a fallback to the whole parse would hide a matcher that finds nothing,
 * each case also pins whether the matcher succeeded.
 */
import { describe, expect, it } from 'vitest';
import { langLookup, langTableOf, langTableText } from './lang-table';

/** What the whole file's parse gives for the member `id`: the answer every case must match. */
function wholeParse(text: string, id: string): unknown {
  const data: unknown = JSON.parse(text);
  // The truthiness test comes first because a file that is `null` parses to null, on which
  // `hasOwnProperty.call` would throw. A text or an array without such a member ends as undefined
  // too.
  return data && typeof data === 'object' && Object.prototype.hasOwnProperty.call(data, id)
    ? (data as Record<string, unknown>)[id]
    : undefined;
}

/**
 * Keys are numbered from 0, so `table(2, (at) => `x ${at}`)` gives {"text 0":"x 0","text 1":"x
 * 1"}.
 */
function table(entries: number, text: (at: number) => string): Record<string, string> {
  const made: Record<string, string> = {};
  for (let at = 0; at < entries; at++) made[`text ${at}`] = text(at);
  return made;
}

/**
 * The indent of 2 makes the text end in a line break and the closing brace. The broken cases rely
 * on this: cutting one character drops the brace, cutting two drops the line break as well.
 */
const BIG = JSON.stringify(
  { tw: table(1000, (at) => `譯文 ${at}`), cn: table(1000, (at) => `译文 ${at}`) },
  null,
  2,
);

// [case, file text, id, whether the member is found without the whole file's parse]
const FOUND: [string, string, string, boolean][] = [
  ['the second of two tables', '{"tw":{"a":"甲"},"cn":{"a":"乙"}}', 'cn', true],
  ['the first of two tables', '{"cn":{"a":"乙"},"tw":{"a":"甲"}}', 'cn', true],
  ['1,000 entries each, pretty-printed', BIG, 'cn', true],
  ['an empty table', '{"tw":{"a":"b"},"cn":{}}', 'cn', true],
  [
    'another value holding the key text',
    '{"tw":{"x":"\\"cn\\": {\\"a\\": \\"no\\"}"},"cn":{"a":"yes"}}',
    'cn',
    true,
  ],
  ['a key holding the key text', '{"tw":{"\\"cn\\":":"no"},"cn":{"a":"yes"}}', 'cn', true],
  ['braces and brackets in strings', '{"tw":{"}":"{","]":"["},"cn":{"{}":"}{"}}', 'cn', true],
  [
    'escaped quotes and backslashes',
    '{"tw":{"a\\\\":"b\\\\\\"}"},"cn":{"q\\"":"\\\\","r":"\\\\\\""}}',
    'cn',
    true,
  ],
  [
    'every escape, \\u in both cases',
    '{"cn":{"\\u0041\\u4E2d":"\\b\\f\\n\\r\\t\\/\\"\\\\\\u00e9"}}',
    'cn',
    true,
  ],
  [
    'line and paragraph separators, a lone surrogate',
    '{"cn":{"a":"\u2028\u2029\ud800","b":"\\udc00"}}',
    'cn',
    true,
  ],
  ['the key written with escapes', '{"tw":{},"\\u0063n":{"a":"escaped"}}', 'cn', true],
  ['duplicates: the last one', '{"cn":{"a":"first"},"tw":{},"cn":{"a":"last"}}', 'cn', true],
  ['duplicates, the last key escaped', '{"cn":{"a":"first"},"c\\u006e":{"a":"last"}}', 'cn', true],
  ['duplicates inside the table', '{"cn":{"a":"first","a":"last"}}', 'cn', true],
  ['a table key named __proto__', '{"cn":{"__proto__":"x","a":"y"}}', 'cn', true],
  ['a value that is another key', '{"cn":{"a":"b","b":"c","c":"a"}}', 'cn', true],
  ['a value equal to its key, before and after it', '{"cn":{"x":"a","a":"a","y":"a"}}', 'cn', true],
  ['a key of another table only', '{"cn":{"a":"b"},"tw":{"only":"here"}}', 'cn', true],
  ['an empty value, and a key quoted inside a value', '{"cn":{"a":"","b":"say a: yes"}}', 'cn', true],
  ['duplicates with a value between', '{"cn":{"a":"first","b":"a","a":"last"}}', 'cn', true],
  [
    'JSON whitespace everywhere',
    ' \t\r\n{ \n"tw" \t:\r{ "a" : "b" , "c":"d" } ,\n"cn":{\n"a"\t:\t"b"\n}\n} \r\n',
    'cn',
    true,
  ],
  ['a key that only differs in case', '{"CN":{"a":"no"},"cn ":{"a":"no"}}', 'cn', false],
  ['no such member', '{"tw":{"a":"b"}}', 'cn', false],
  ['an empty file object', '{}', 'cn', false],
  ['the member named inside another table only', '{"tw":{"cn":"no"}}', 'cn', false],
  ['a nested member named like the id', '{"tw":{"cn":{"a":"no"}},"cn":{"a":"yes"}}', 'cn', false],
  [
    'another member of another shape',
    '{"tw":{"n":1,"l":[1,{"cn":null}],"o":{"p":true}},"cn":{"a":"b"}}',
    'cn',
    false,
  ],
  ['another member that is no object', '{"tw":[],"en":"x","jp":null,"cn":{"a":"b"}}', 'cn', false],
  ['the member a text', '{"cn":"text"}', 'cn', false],
  ['the member null', '{"cn":null}', 'cn', false],
  ['the member an array', '{"cn":["a"]}', 'cn', false],
  ['a table with a number', '{"cn":{"a":1}}', 'cn', false],
  ['a file that is an array', '[{"cn":{"a":"b"}}]', 'cn', false],
  ['a file that is a text', '"cn"', 'cn', false],
  ['a file that is null', 'null', 'cn', false],
  [
    'a table longer than the matcher can take',
    `{"cn":{${Array.from({ length: 1_000_000 }, (_, at) => `"${at}":""`).join(',')}}}`,
    'cn',
    false,
  ],
];

// [case, file text]: JSON.parse throws on each, id "cn".
const BROKEN: [string, string][] = [
  ['a byte-order mark before the object', '\ufeff{"cn":{"a":"b"}}'],
  ['a trailing comma in another table', '{"tw":{"a":"b",},"cn":{"a":"c"}}'],
  ['a raw line break in another table', '{"tw":{"a":"line\nbreak"},"cn":{"a":"c"}}'],
  ['a raw tab in the table', '{"cn":{"a":"\t"}}'],
  ['an unknown escape in another table', '{"tw":{"a":"\\x41"},"cn":{"a":"c"}}'],
  ['a short \\u escape', '{"cn":{"a":"\\u12"}}'],
  ['an unterminated string', '{"cn":{"a":"b}}'],
  ['a broken member after the table', '{"cn":{"a":"b"},"tw":{"a"}}'],
  ['a trailing comma at the top', '{"cn":{"a":"b"},}'],
  ['a missing colon', '{"cn" {"a":"b"}}'],
  ['a missing comma', '{"tw":{}"cn":{"a":"b"}}'],
  ['single quotes', "{'cn':{'a':'b'}}"],
  ['an unquoted key', '{cn:{"a":"b"}}'],
  ['no closing brace', '{"cn":{"a":"b"}'],
  ['text after the object', '{"cn":{"a":"b"}} x'],
  ['two objects', '{"cn":{}}{"cn":{}}'],
  ['a non-breaking space as whitespace', '{\u00a0"cn":{"a":"b"}}'],
  ['1,000 entries and no closing brace', BIG.slice(0, -1)],
  ['1,000 entries and a stray quote at the end', BIG.slice(0, -2) + '"}'],
];

describe("one language's table of a translation file", () => {
  it.each(FOUND)('%s', (_, text, id, found) => {
    expect(langTableOf(text, id)).toStrictEqual(wholeParse(text, id));
    // Without this line a matcher that always gave null would pass, because `langTableOf` then
    // parses the whole text and still returns the right member.
    expect(langTableText(text, id) !== null).toBe(found);
  });

  it.each(BROKEN)('%s: throws what the whole parse throws', (_, text) => {
    let thrown: unknown;
    try {
      JSON.parse(text);
    } catch (error) {
      thrown = error;
    }
    // `thrown` stays undefined if JSON.parse accepts the text, so a case that is not really broken
    // fails here.
    expect(thrown).toBeInstanceOf(SyntaxError);
    // The expected message is taken from the running engine, so no engine's wording is written
    // into the test. Given a string, `toThrow` asks only that the message contain it.
    expect(() => langTableOf(text, 'cn')).toThrow(String((thrown as Error).message));
    // A good table found early must not be returned when the rest is bad: in
    // {"cn":{"a":"b"},"tw":{"a"}} the member `cn` has already matched when `tw` fails, and the
    // result is still null.
    expect(langTableText(text, 'cn')).toBeNull();
  });

  // Every key of the table and texts it lacks (its values, a near key, inherited names, texts that
  // need escapes) look up as in the whole parse's table; the 1,000,000-entry case is left to the
  // first test, since a lookup there would only repeat the whole parse.
  it.each(FOUND.filter(([name]) => !name.includes('longer than the matcher')))(
    '%s: each text looks up as in the parsed table',
    (_, text, id) => {
      const table = wholeParse(text, id);
      const lookup = langLookup(text, id);
      // Covers a missing member, null and a text. An array passes on as an object, its indexes
      // serving as keys.
      if (!table || typeof table !== 'object') {
        expect(lookup).toBeNull();
        return;
      }
      const entries = table as Record<string, unknown>;
      // A lookup takes a text, so the value 1 of {"a":1} is asked for as "1", while the entry
      // compared below remains the number.
      const values = Object.keys(entries).map((key) => String(entries[key]));
      // A text that is both key and value is asked for twice, so a remembered answer is checked as
      // well. In {"x":"a","a":"a","y":"a"} the search from the end must pass two values before it
      // reaches the key.
      const texts = [
        ...Object.keys(entries),
        ...values,
        'zz',
        'a ',
        'A',
        'toString',
        'constructor',
        'a"',
        'a\\',
        'a\n',
      ];
      // The key stands on both sides so that a failure shows which text went wrong. The
      // own-property test keeps `toString` from yielding the inherited function as the expected
      // value.
      for (const key of texts)
        expect([key, lookup!(key)]).toEqual([
          key,
          Object.prototype.hasOwnProperty.call(entries, key) ? entries[key] : undefined,
        ]);
    },
  );
});
