// The server's answers as the market screens read them: the category list, a list page and a
// detail record. An empty answer, the text "null" or text that is no JSON object is a failure.

export interface MarketCategory {
  cat_name: string;
  dataUrl: string;
  cat_id: string;
}

export interface MarketListItem {
  title: string;
  ico: string;
  size: string;
  dataUrl: string;
  category_id: string;
  times: string;
}

export interface AppRelease {
  version: string;
  created: string;
  imga: string;
  imgb: string;
  imgc: string;
  imgd: string;
  url: string;
  bao: string;
}

export interface AppDetailRecord {
  ico: string;
  title: string;
  admin: string;
  platform: string;
  size: string;
  about: string;
  category_id: string;
  times: string;
  /** The released package; null when the record has none. */
  update: AppRelease | null;
}

type Json = Record<string, unknown>;

function text(value: unknown): string {
  return value == null ? '' : String(value);
}

function object(value: unknown): Json | null {
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as Json) : null;
}

/** The answer as a JSON object, or null for a failed request. */
export function answerObject(body: string | null | undefined): Json | null {
  if (body == null || body === '' || body === 'null') return null;
  try {
    return object(JSON.parse(body));
  } catch {
    return null;
  }
}

/** The categories, [] when the answer has none, null when the request failed. */
export function readCategories(body: string | null | undefined): MarketCategory[] | null {
  const answer = answerObject(body);
  if (!answer) return null;
  const list = Array.isArray(answer.category) ? answer.category : [];
  return list.map((entry) => {
    const item = object(entry) || {};
    return { cat_name: text(item.cat_name), dataUrl: text(item.dataUrl), cat_id: text(item.cat_id) };
  });
}

/** One element of a list answer's `content`, its missing members empty. */
export function readListItem(entry: unknown): MarketListItem {
  const item = object(entry) || {};
  return {
    title: text(item.title),
    ico: text(item.ico),
    size: text(item.size),
    dataUrl: text(item.dataUrl),
    category_id: text(item.category_id),
    times: text(item.times),
  };
}

export interface ListPage {
  items: MarketListItem[];
  total: number;
}

export function readListPage(body: string | null | undefined): ListPage | null {
  const answer = answerObject(body);
  if (!answer) return null;
  const content = Array.isArray(answer.content) ? answer.content : [];
  const info = object(answer.pageinfo);
  const items = content.map(readListItem);
  const total = info ? Number(info.total) : NaN;
  return { items, total: total >= 0 ? total : items.length };
}

/** The detail record; `content` null when the answer has none; null when the request failed. */
export function readDetail(body: string | null | undefined): { content: AppDetailRecord | null } | null {
  const answer = answerObject(body);
  if (!answer) return null;
  const content = object(answer.content);
  if (!content) return { content: null };
  const update = object(content.update);
  return {
    content: {
      ico: text(content.ico),
      title: text(content.title),
      admin: text(content.admin),
      platform: text(content.platform),
      size: text(content.size),
      about: text(content.about),
      category_id: text(content.category_id),
      times: text(content.times),
      update: update
        ? {
            version: text(update.version),
            created: text(update.created),
            imga: text(update.imga),
            imgb: text(update.imgb),
            imgc: text(update.imgc),
            imgd: text(update.imgd),
            url: text(update.url),
            bao: text(update.bao),
          }
        : null,
    },
  };
}

/** A template's placeholders filled with text. */
export function fillText(template: string, values: Record<string, string>): string {
  let out = template;
  for (const name of Object.keys(values)) out = out.split(`{${name}}`).join(values[name]);
  return out;
}
