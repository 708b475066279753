// The table of one language out of a translation file's text, without building the others.
// JSON.parse of the whole file builds every language's table where the page keeps one, so the
// file's top-level members are walked here and only the wanted member's value is parsed. Each
// member's value is passed over by one sticky expression for a table of texts (an object whose
// values are all strings): the engine's own matcher, since a loop over the characters in script
// was measured at twice the whole file's parse at the bench's box throttle. Whatever else the file holds (a
// value of another shape, text that is no JSON) is left to the whole file's parse, so its result
// and its errors are exactly JSON.parse's. A table written without a backslash is not even built:
// a page translates a few of its texts, so each is looked up in the table's text when asked for.

const SPACE = '[ \\t\\n\\r]*';
/** A JSON string: no raw control characters, only JSON's escapes. */
const STRING = '"[^"\\\\\\u0000-\\u001f]*(?:\\\\(?:["\\\\/bfnrt]|u[0-9a-fA-F]{4})[^"\\\\\\u0000-\\u001f]*)*"';
const ENTRY = `${STRING}${SPACE}:${SPACE}${STRING}${SPACE}`;
const TABLE = `\\{${SPACE}(?:${ENTRY}(?:,${SPACE}${ENTRY})*)?\\}`;

// Each expression matches at `lastIndex` exactly, and leaves it after its match.
const spaceAt = new RegExp(SPACE, 'y');
const keyAt = new RegExp(`(${STRING})${SPACE}:${SPACE}`, 'y');
const tableAt = new RegExp(`${TABLE}${SPACE}`, 'y');

function skip(pattern: RegExp, text: string, at: number): number {
  pattern.lastIndex = at;
  return pattern.test(text) ? pattern.lastIndex : -1;
}

/**
 * The text of the value of the top-level member `id` of the translation file's `text`, the last
 * one so named as JSON.parse keeps it, when the whole text is a JSON object whose members are
 * all tables of texts; else null (also when there is none so named, or the text is too long for
 * the matcher).
 */
export function langTableText(text: string, id: string): string | null {
  try {
    return memberText(text, id);
  } catch {
    // The matcher's backtracking stack runs out on a table of about a million entries.
    return null;
  }
}

function memberText(text: string, id: string): string | null {
  let at = skip(spaceAt, text, 0);
  if (text.charAt(at) !== '{') return null;
  at = skip(spaceAt, text, at + 1);
  let found: string | null = null;
  for (;;) {
    keyAt.lastIndex = at;
    const key = keyAt.exec(text);
    if (!key) return null;
    const quoted = key[1];
    const name = quoted.indexOf('\\') < 0 ? quoted.slice(1, -1) : (JSON.parse(quoted) as string);
    const start = keyAt.lastIndex;
    at = skip(tableAt, text, start);
    if (at < 0) return null;
    if (name === id) found = text.slice(start, at);
    const next = text.charAt(at);
    if (next === '}') break;
    if (next !== ',') return null;
    at = skip(spaceAt, text, at + 1);
  }
  return skip(spaceAt, text, at + 1) === text.length ? found : null;
}

/**
 * The member `id` of the translation file's `text` (undefined when there is none), as JSON.parse
 * of the whole text gives it; throws what that parse throws.
 */
export function langTableOf(text: string, id: string): unknown {
  return tableOf(text, id, langTableText(text, id));
}

/** `langTableOf`, the member's text already matched (null: left to the whole parse). */
function tableOf(text: string, id: string, table: string | null): unknown {
  if (table !== null) return JSON.parse(table);
  const data: unknown = JSON.parse(text);
  return data && typeof data === 'object' && Object.prototype.hasOwnProperty.call(data, id)
    ? (data as Record<string, unknown>)[id]
    : undefined;
}

/** What a JSON string holds only escaped: the quote, the backslash, the control characters. */
const ESCAPED = '"\\\\\\u0000-\\u001f';
const NEEDS_ESCAPE = new RegExp(`[${ESCAPED}]`);

/** A text's entry in the page's language table: its value, or undefined when it has none. */
export type TextLookup = (text: string) => unknown;

const hasOwn = (table: object, key: string): boolean => Object.prototype.hasOwnProperty.call(table, key);

/**
 * Looks texts up in `table`, the text of a table of texts as `langTableText` matched it, written
 * without a backslash: then every quote in it opens or closes a string, and each string reads as
 * it is written. A key is its text quoted, followed by a colon; a value equal to it is followed by
 * a comma or the brace instead. The last key so written is the one JSON.parse keeps.
 */
function plainTableLookup(table: string): TextLookup {
  const found = Object.create(null) as Record<string, string | undefined>;
  return (text) => {
    if (hasOwn(found, text)) return found[text];
    const quoted = '"' + text + '"';
    let value: string | undefined;
    // A text that needs an escape in JSON can be no key of a table without a backslash.
    if (!NEEDS_ESCAPE.test(text)) {
      for (
        let at = table.lastIndexOf(quoted);
        at >= 0;
        at = at > 0 ? table.lastIndexOf(quoted, at - 1) : -1
      ) {
        const colon = skip(spaceAt, table, at + quoted.length);
        if (table.charAt(colon) !== ':') continue;
        const open = skip(spaceAt, table, colon + 1);
        value = table.slice(open + 1, table.indexOf('"', open + 1));
        break;
      }
    }
    found[text] = value;
    return value;
  };
}

/**
 * How the page looks its texts up in the member `id` of the translation file's `text`: null when
 * there is no such member or it is no object; throws what JSON.parse of the whole text throws.
 */
export function langLookup(text: string, id: string): TextLookup | null {
  const tableText = langTableText(text, id);
  if (tableText !== null && tableText.indexOf('\\') < 0) return plainTableLookup(tableText);
  const table = tableOf(text, id, tableText);
  if (!table || typeof table !== 'object') return null;
  return (key) => (hasOwn(table, key) ? (table as Record<string, unknown>)[key] : undefined);
}
