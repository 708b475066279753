// Reading the live lists' XML answers: records are `info` elements whose attributes are the
// fields, in attribute order. The page engine's DOM parser costs milliseconds per answer on a
// box CPU even for small lists, more than a whole step of the preload may take; this reader
// scans the text once, checks that it is well-formed XML (balanced elements, one root,
// well-formed attributes without repeats, known entity references only) and keeps just the
// `info` records under the first `apps` and the first `content` element.

import type { InfoRecord } from './live-records';

export type InfoGroupName = 'apps' | 'content';

/** The records under the first element of each group; null where the document has none. */
export type InfoGroups = Record<InfoGroupName, InfoRecord[] | null>;

const NAME = '[A-Za-z_:\\u00C0-\\uFFEF][-A-Za-z0-9_:.\\u00B7\\u00C0-\\uFFEF]*';
const ATTRIBUTE = '\\s+' + NAME + '\\s*=\\s*(?:"[^<"]*"|\'[^<\']*\')';
/**
 * One piece of markup at the scan position, with the white space before it (white space is
 * character data that every place allows); other text between markup is cut by `indexOf`.
 */
const TOKEN = new RegExp(
  '\\s*(?:' +
    [
      '<!--([\\s\\S]*?)-->',
      '(<!\\[CDATA\\[[\\s\\S]*?\\]\\]>)',
      '<\\?[\\s\\S]*?\\?>',
      '<!DOCTYPE(?:[^\\[>]|\\[[^\\]]*\\])*>',
      '</(' + NAME + ')\\s*>',
      '<(' + NAME + ')((?:' + ATTRIBUTE + ')*)\\s*(/?)>',
    ].join('|') +
    ')',
  'y',
);
const LINE_OR_TAB = /[\t\n\r]/;
const LESS_THAN = 0x3c;
const DOUBLE_QUOTE = 0x22;
const SINGLE_QUOTE = 0x27;
const ENTITIES: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'" };

/** The text of a reference body ("amp", "#38", "#x26"), or null when XML knows no such reference. */
function referenced(body: string): string | null {
  if (Object.prototype.hasOwnProperty.call(ENTITIES, body)) return ENTITIES[body];
  const code = /^#x[0-9a-fA-F]+$/.test(body)
    ? parseInt(body.slice(2), 16)
    : /^#[0-9]+$/.test(body)
      ? parseInt(body.slice(1), 10)
      : -1;
  const allowed =
    code === 0x9 ||
    code === 0xa ||
    code === 0xd ||
    (code >= 0x20 && code <= 0xd7ff) ||
    (code >= 0xe000 && code <= 0xfffd) ||
    (code >= 0x10000 && code <= 0x10ffff);
  return allowed ? String.fromCodePoint(code) : null;
}

/**
 * Text with its references replaced; null when one is unknown or an "&" begins none (no ";"
 * follows it before the next "&" or the end). One pass over the references.
 */
function decoded(text: string): string | null {
  let amp = text.indexOf('&');
  if (amp < 0) return text;
  let out = '';
  let from = 0;
  while (amp >= 0) {
    const end = text.indexOf(';', amp + 1);
    const next = text.indexOf('&', amp + 1);
    if (end < 0 || (next >= 0 && next < end)) return null;
    const value = referenced(text.slice(amp + 1, end));
    if (value === null) return null;
    out += text.slice(from, amp) + value;
    from = end + 1;
    amp = next;
  }
  return out + text.slice(from);
}

/** An attribute value as an XML reader gives it: line ends and tabs become spaces. */
function attributeValue(raw: string): string | null {
  const spaced = LINE_OR_TAB.test(raw) ? raw.replace(/\r\n?/g, '\n').replace(/[\t\n]/g, ' ') : raw;
  return decoded(spaced);
}

/**
 * The attributes of a start tag in order; null when one repeats or cannot be read. The token
 * pattern has checked their form (space, name, "=", a quoted value without "<"), so each is cut
 * out by its "=" and quotes.
 */
function attributesOf(text: string): InfoRecord | null {
  const record: InfoRecord = {};
  // A tag without line ends or tabs has none in its values either: no value needs a look.
  const spaced = LINE_OR_TAB.test(text);
  let at = 0;
  for (let equals = text.indexOf('='); equals >= 0; equals = text.indexOf('=', at)) {
    const name = text.slice(at, equals).trim();
    // Only white space lies between the "=" and the opening quote.
    let open = equals + 1;
    while (text.charCodeAt(open) !== DOUBLE_QUOTE && text.charCodeAt(open) !== SINGLE_QUOTE) open++;
    const close = text.indexOf(text.charAt(open), open + 1);
    // Values are texts, and no name the record inherits gives one: a text is an earlier value.
    if (typeof record[name] === 'string') return null;
    const raw = text.slice(open + 1, close);
    const value = spaced ? attributeValue(raw) : raw.indexOf('&') < 0 ? raw : decoded(raw);
    if (value === null) return null;
    record[name] = value;
    at = close + 1;
  }
  return record;
}

interface Group {
  records: InfoRecord[] | null;
  /** Depth of the group's element while the scan is inside it, else -1. */
  depth: number;
}

// The scan runs once per answer on a page that is seldom warm: it indexes the match instead of
// destructuring it and names the two groups instead of looping over them, both slow in cold code.

/**
 * The `info` records of every `info` element inside the first `apps` and the first `content`
 * element, at any depth, in document order. Null when the text is no well-formed XML document.
 */
export function readInfoXml(text: string): InfoGroups | null {
  const apps: Group = { records: null, depth: -1 };
  const content: Group = { records: null, depth: -1 };
  const open: string[] = [];
  let rootSeen = false;
  let at = 0;
  TOKEN.lastIndex = 0;
  while (at < text.length) {
    TOKEN.lastIndex = at;
    const token = TOKEN.exec(text);
    if (!token) {
      if (text.charCodeAt(at) === LESS_THAN) return null;
      // Character data up to the next markup.
      let end = text.indexOf('<', at);
      if (end < 0) end = text.length;
      const characters = text.slice(at, end);
      at = end;
      if (open.length === 0 ? /\S/.test(characters) : decoded(characters) === null) return null;
      continue;
    }
    at = TOKEN.lastIndex;
    const comment = token[1];
    const startName = token[4];
    if (startName !== undefined) {
      if (open.length === 0) {
        if (rootSeen) return null;
        rootSeen = true;
      }
      const record = attributesOf(token[5]);
      if (!record) return null;
      if (startName === 'info') {
        const inApps = apps.depth >= 0;
        if (inApps && apps.records) apps.records.push(record);
        // The same element inside both groups gives each its own record.
        if (content.depth >= 0 && content.records) content.records.push(inApps ? { ...record } : record);
      }
      const selfClosing = token[6] === '/';
      const group = startName === 'apps' ? apps : startName === 'content' ? content : null;
      if (group && !group.records) {
        group.records = [];
        if (!selfClosing) group.depth = open.length;
      }
      if (!selfClosing) open.push(startName);
    } else if (token[3] !== undefined) {
      if (open.pop() !== token[3]) return null;
      if (apps.depth === open.length) apps.depth = -1;
      if (content.depth === open.length) content.depth = -1;
    } else if (comment !== undefined) {
      if (comment.indexOf('--') >= 0 || comment.charAt(comment.length - 1) === '-') return null;
    } else if (token[2] !== undefined) {
      // Character data outside the root element.
      if (open.length === 0) return null;
    }
  }
  if (!rootSeen || open.length > 0) return null;
  return { apps: apps.records, content: content.records };
}
