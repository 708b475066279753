// The general catalogue behind the live model's other members: a category tree, paged item lists,
// on-demand media with playable sources, photo albums, music, shop goods and programme guides.

import { SeededRandom, hashText } from './seeded-random.ts';

export interface CatalogueCategory {
  cat_id: string;
  cat_name: string;
  parent_id: string;
  pic: string;
  item_type: ItemType;
}

export type ItemType = 'vod' | 'photo' | 'music' | 'shop' | 'app';

export interface CatalogueItem {
  id: string;
  title: string;
  pic: string;
  type: ItemType;
  cat_id: string;
}

/**
 * Item lists hang on subcategories only: a top-level id such as "1" has an entry in `children` but
 * none in `items`.
 */
export interface GeneralCatalogue {
  /** Children of each category id ("0" holds the top level). */
  children: Map<string, CatalogueCategory[]>;
  items: Map<string, CatalogueItem[]>;
}

const tree: Array<{ id: string; name: string; type: ItemType; subs: string[] }> = [
  { id: '1', name: '点播', type: 'vod', subs: ['电影', '电视剧', '综艺', '动漫', '纪录片'] },
  { id: '2', name: '相册', type: 'photo', subs: ['风景', '城市', '美食'] },
  { id: '3', name: '音乐', type: 'music', subs: ['流行', '经典', '儿歌'] },
  { id: '4', name: '电视购物', type: 'shop', subs: ['家电', '食品', '服饰'] },
  { id: '5', name: '应用推荐', type: 'app', subs: ['精选'] },
];

const titleWords = [
  '春天',
  '远方',
  '城市',
  '星空',
  '故事',
  '旅途',
  '家园',
  '少年',
  '海边',
  '记忆',
  '山河',
  '梦想',
];

export function buildGeneralCatalogue(seed: number, baseUrl: string): GeneralCatalogue {
  // Mixing the seed with a constant unlike those in the live and market builders gives each its
  // own sequence from one seed. Draws run in order, so adding one, or a subcategory to `tree`,
  // changes the items after it.
  const random = new SeededRandom(seed ^ 0x5e11);
  const children = new Map<string, CatalogueCategory[]>();
  const items = new Map<string, CatalogueItem[]>();
  const top: CatalogueCategory[] = [];
  // Counts on across the whole tree, so an item id belongs to one subcategory only.
  let nextItem = 5001;
  for (const branch of tree) {
    top.push({
      cat_id: branch.id,
      cat_name: branch.name,
      parent_id: '0',
      pic: `${baseUrl}upload/cate/${branch.id}.png`,
      item_type: branch.type,
    });
    // A subcategory id is the branch id followed by its position from 1: 电视剧, second under "1",
    // gets "12". Reordering `subs` therefore moves ids to other names.
    const subs = branch.subs.map((name, i) => ({
      cat_id: `${branch.id}${i + 1}`,
      cat_name: name,
      parent_id: branch.id,
      pic: `${baseUrl}upload/cate/${branch.id}${i + 1}.png`,
      item_type: branch.type,
    }));
    children.set(branch.id, subs);
    for (const sub of subs) {
      // Subcategories are leaves: the empty list lets a lookup of their children find an entry
      // with nothing in it.
      children.set(sub.cat_id, []);
      const count = random.int(12, 140);
      const list: CatalogueItem[] = [];
      for (let n = 0; n < count; n++) {
        const id = String(nextItem++);
        // Every seventh title gets a season suffix, whatever the branch's type: n = 0 gives 第1季, n
        // = 7 gives 第3季 (7 % 5 + 1). Titles may repeat; only ids tell items apart.
        const title = `${random.pick(titleWords)}${random.pick(titleWords)}${n % 7 === 0 ? ` 第${(n % 5) + 1}季` : ''}`;
        list.push({
          id,
          title,
          pic: `${baseUrl}upload/item/${id}.png`,
          type: branch.type,
          cat_id: sub.cat_id,
        });
      }
      items.set(sub.cat_id, list);
    }
  }
  children.set('0', top);
  return { children, items };
}

/** Per-item details, derived from the id alone so that any id answers the same every time. */
export function mediaDetail(id: string, baseUrl: string): { content: object; source: object[] } {
  const random = new SeededRandom(hashText(`media:${id}`));
  return {
    content: {
      id,
      title: `${random.pick(titleWords)}${random.pick(titleWords)}`,
      director: random.pick(['李明', '王芳', '张伟', 'Anna Berg']),
      actor: random.pick(['陈静, 刘洋', '赵磊, 孙丽', 'Mark Hill, Lena Ross']),
      year: String(random.int(1998, 2013)),
      about: '一部适合全家观看的作品。',
      pic: `${baseUrl}upload/item/${id}.png`,
    },
    source: [
      { name: '标清', url: `${baseUrl}media/vod${id}.wav` },
      { name: '高清', url: `${baseUrl}media/vod${id}-hd.wav` },
    ],
  };
}

export function photoDetail(id: string, baseUrl: string): object {
  return {
    id,
    title: `相册 ${id}`,
    imgs: [1, 2, 3, 4, 5].map((n) => `${baseUrl}upload/photo/${id}-${n}.png`),
  };
}

/**
 * The track count is drawn first, then title and singer track by track, so the same id gives the
 * same album each time. For id 5001 the first track is "50011", while its address uses "5001-1".
 */
export function musicDetail(id: string, baseUrl: string): object[] {
  const random = new SeededRandom(hashText(`music:${id}`));
  return Array.from({ length: random.int(3, 8) }, (_, n) => ({
    id: `${id}${n + 1}`,
    title: `${random.pick(titleWords)}之歌`,
    singer: random.pick(['林小雨', '周航', 'The Lanterns']),
    url: `${baseUrl}media/music${id}-${n + 1}.wav`,
  }));
}

/**
 * Seeded by the id alone, without a look at the catalogue, so the title differs from the one in
 * the item list.
 */
export function goodsDetail(id: string, baseUrl: string): object {
  const random = new SeededRandom(hashText(`goods:${id}`));
  return {
    id,
    title: `${random.pick(['智能', '家用', '精选'])}${random.pick(['电饭煲', '茶叶礼盒', '羊毛围巾', '空气净化器'])}`,
    price: `${random.int(29, 2999)}.00`,
    phone: '400-800-1234',
    pic: `${baseUrl}upload/goods/${id}.png`,
    about: '电视购物专享价，货到付款。',
  };
}

/** A day's programme guide of a channel: entries of 30 to 120 minutes from midnight (UTC). */
export function programmeGuide(channelId: string, day: Date): object[] {
  // Only the UTC date enters the seed, so any time within one day gives the same guide.
  const random = new SeededRandom(hashText(`epg:${channelId}:${day.toISOString().slice(0, 10)}`));
  const start = Date.UTC(day.getUTCFullYear(), day.getUTCMonth(), day.getUTCDate());
  const entries: object[] = [];
  for (let t = start, n = 1; t < start + 86_400_000; n++) {
    // Lengths are whole half hours, so cutting at midnight still leaves at least 30 minutes: 120
    // minutes from 23:30 become 30.
    const end = Math.min(start + 86_400_000, t + random.int(1, 4) * 30 * 60_000);
    // Ids restart at 1 each day and carry no date, and the last entry ends at 00:00:00 of the next
    // day.
    entries.push({
      id: `${channelId}-${n}`,
      title: `${random.pick(['新闻', '电视剧', '纪录片', '综艺', '天气预报', '体育赛事'])}`,
      start: new Date(t).toISOString().slice(0, 19).replace('T', ' '),
      end: new Date(end).toISOString().slice(0, 19).replace('T', ' '),
    });
    // The next entry starts where this one ended, so the guide has no gaps, and reaching midnight
    // ends the loop.
    t = end;
  }
  return entries;
}
