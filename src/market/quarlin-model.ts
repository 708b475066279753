// `QuarlinModel`: makes the market screens' category entries and application tiles. Server text
// goes in as text.

import type { MarketBuild } from './market-builds';
import { fillText, type MarketCategory, type MarketListItem } from './market-records';

/** Images of the market screens, relative to a page of a build. */
export const MARKET_IMAGES = '../images/';
export const TILE_PLACEHOLDER = `${MARKET_IMAGES}default.png`;
export const SHOT_PLACEHOLDER = `${MARKET_IMAGES}default0.png`;
export const ICON_PLACEHOLDER = `${MARKET_IMAGES}default3.png`;

export const CATEGORY_ID_PREFIX = 'cateListId';
export const HIGHLIGHT_CLASS = 'highlight';
export const TILE_ID_PREFIX = 'tile';

export function element<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  className: string,
  parent?: Node | null,
): HTMLElementTagNameMap[K] {
  const made = document.createElement(tag);
  made.className = className;
  if (parent) parent.appendChild(made);
  return made;
}

export function link(className: string, parent?: Node | null): HTMLAnchorElement {
  const made = element('a', className, parent);
  made.href = '#';
  return made;
}

export class QuarlinModelClass {
  private readonly m_tile: HTMLAnchorElement;

  constructor(private readonly m_build: MarketBuild) {
    const tile = link('tile');
    element('img', 'tile-icon', tile).alt = '';
    element('span', 'tile-count', tile);
    element('span', 'tile-title', tile);
    this.m_tile = tile;
  }

  categoryEntry(category: MarketCategory, index: number): HTMLAnchorElement {
    const entry = link('cate-entry');
    entry.id = CATEGORY_ID_PREFIX + index;
    entry.textContent = category.cat_name;
    return entry;
  }

  /**
   * A tile at grid position `slot`, drawn with the placeholder picture. Its count line follows
   * the build's template, or `countLine` where a screen has its own.
   */
  tile(item: MarketListItem, slot: number, countLine?: string): HTMLAnchorElement {
    return this.lineTile(
      slot,
      fillText(countLine || this.m_build.texts.countLine, { APKSIZE: item.size, DOWNLOADTIMES: item.times }),
      item.title,
    );
  }

  /** A tile of two given text lines, drawn with the placeholder picture. */
  lineTile(slot: number, line: string, titleText: string): HTMLAnchorElement {
    const tile = this.m_blankTile(slot);
    const [icon, count, title] = this.m_parts(tile);
    icon.src = TILE_PLACEHOLDER;
    count.textContent = line;
    title.textContent = titleText;
    return tile;
  }

  /** An empty, inactive tile. */
  placeholderTile(slot: number): HTMLAnchorElement {
    const tile = this.m_blankTile(slot);
    tile.className += ' placeholder';
    const [icon, count, title] = this.m_parts(tile);
    icon.src = TILE_PLACEHOLDER;
    count.textContent = this.m_build.texts.placeholderCount;
    title.textContent = this.m_build.texts.placeholderTitle;
    return tile;
  }

  titleOf(tile: Element): HTMLElement | null {
    return tile.querySelector('.tile-title');
  }

  iconOf(tile: Element): HTMLImageElement | null {
    return tile.querySelector('.tile-icon');
  }

  private m_blankTile(slot: number): HTMLAnchorElement {
    const tile = this.m_tile.cloneNode(true) as HTMLAnchorElement;
    tile.id = TILE_ID_PREFIX + slot;
    return tile;
  }

  private m_parts(tile: HTMLElement): [HTMLImageElement, HTMLElement, HTMLElement] {
    const children = tile.children;
    return [children[0] as HTMLImageElement, children[1] as HTMLElement, children[2] as HTMLElement];
  }
}
