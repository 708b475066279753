// The storage screen's decisions: the market applications the host's market database lists,
// and what a page bar does on that list.

import { AppdataList, appdataTitle, type XmlRead } from '../libs/installed/appdata-list';
import { totalPages } from './market-paging';

/** One `appdata` element of the market database. */
export interface InstalledAppEntry {
  /** The element's text. */
  title: string;
  ico: string;
  apk_size: string;
  apk_name: string;
  // Carried with the entry, not shown.
  isfree: string;
  platfrom: string;
  device: string;
  model: string;
  lang: string;
  updatetime: string;
}

const ATTRIBUTES = [
  'ico',
  'apk_size',
  'apk_name',
  'isfree',
  'platfrom',
  'device',
  'model',
  'lang',
  'updatetime',
] as const;

/** Every entry in document order; none for a text that is empty or cannot be read. */
export function readInstalledApps(text: string | null | undefined, read?: XmlRead): InstalledAppEntry[] {
  const list = new AppdataList(text, { read, unreadableIsEmpty: true });
  const entries: InstalledAppEntry[] = [];
  for (let index = 0; index < list.length; index++) {
    const element = list.element(index) as Element;
    const entry = { title: appdataTitle(element) } as InstalledAppEntry;
    for (const name of ATTRIBUTES) entry[name] = element.getAttribute(name) || '';
    entries.push(entry);
  }
  return entries;
}

export type StorageTurn =
  /** No entries: the page bar gives the focus back, the placeholders stay. */
  | { kind: 'stay' }
  /** Draw this page and focus its first tile (the same page at either end). */
  | { kind: 'draw'; page: number };

export function storageTurn(way: 'up' | 'down', page: number, count: number): StorageTurn {
  const pages = totalPages(count);
  if (pages === 0) return { kind: 'stay' };
  const next = way === 'up' ? Math.max(1, page - 1) : Math.min(pages, page + 1);
  return { kind: 'draw', page: next };
}

/** The page kept across a rebuild, within the list's pages now; page 1 without one. */
export function keptPage(saved: string, count: number): number {
  const page = parseInt(saved, 10);
  const pages = totalPages(count);
  if (!(page >= 1) || pages === 0) return 1;
  return Math.min(page, pages);
}
