// What the catalogue and the detail screen share: the header with the title and the hidden
// status bar, the left column with the Search entry and the categories, the version label, and
// the start-up objects (configuration, fetch, coded messages, status bar, focus engine).

import '../host/market-manager';
import { stateBuildFlags } from '../libs/config/build-statement';
import { QuarlinConfigClass } from '../libs/config/quarlin-config';
import { QuarlinHttpClass } from '../libs/fetch/quarlin-http';
import type { QuarlinKeyMoveClass } from '../libs/focus/focus-engine';
import { quarlinKeyMove } from '../libs/focus/quarlin-key-move';
import { QuarlinPublicClass, type QuarlinPublicWithWriters } from '../libs/public/quarlin-public';
import { SHARED_COPY } from '../libs/public/public-copies';
import type { PageListeners } from '../libs/public/page-listeners';
import { loadWallpaperStyles } from '../libs/public/shared-folder';
import type { HeaderArgs } from '../libs/clock/clock-weather';
import { QuarlinStatusClass } from '../libs/status/quarlin-status';
import { SHARED_STATUS_FORM, STATUS_IMAGES } from '../libs/status/status-forms';
import { QuarlinTipsClass } from '../libs/tips/quarlin-tips';
import type { MarketBuild } from './market-builds';
import { installOpenMessage } from './market-message';
import { readCategories, type MarketCategory } from './market-records';
import { MARKET_PAGES, marketSession } from './market-session';
import { element, HIGHLIGHT_CLASS, link, QuarlinModelClass, TILE_PLACEHOLDER } from './quarlin-model';

export const SEARCH_ID = 'searchId';

export interface FrameItems {
  search: HTMLAnchorElement;
  categories: HTMLDivElement;
  version: HTMLDivElement;
  main: HTMLDivElement;
  /** The clock and weather items of the header, on a screen that runs them. */
  clock: HeaderArgs | null;
}

export interface FrameOptions {
  /** The header title, when the screen's differs from the catalogue's. */
  title?: string;
  /** The header carries the clock and weather. */
  clock?: boolean;
  /** No left column (the letter search). */
  noColumn?: boolean;
}

function clockItems(header: HTMLElement): HeaderArgs {
  const block = element('div', 'clock', header);
  const weekday = element('span', 'clock-weekday', block);
  weekday.id = 'weekday';
  const dateTime = element('span', 'clock-time', block);
  dateTime.id = 'dateTime';
  const icon = element('img', 'clock-icon', block);
  icon.id = 'weatherIcon';
  icon.alt = '';
  const temperature = element('span', 'clock-temperature', block);
  temperature.id = 'temperature';
  return [weekday, dateTime, temperature, icon];
}

/** The fixed items every market screen makes as soon as the page loads. */
export function buildFrame(build: MarketBuild, screenClass: string, options: FrameOptions = {}): FrameItems {
  if (build.appearanceFiles) loadWallpaperStyles();
  const title = options.title || build.texts.title;
  document.documentElement.lang = build.lang;
  stateBuildFlags(build);
  document.title = title;
  const body = document.body;
  body.className = screenClass;
  const header = element('div', 'header', body);
  element('div', 'logo', header).id = 'logo';
  element('div', 'title', header).textContent = title;
  const clock = options.clock ? clockItems(header) : null;
  // The status bar's items are there but stay hidden on the market screens.
  const status = element('div', 'status-bar', header);
  const ids = SHARED_STATUS_FORM.ids;
  for (const [id, image] of [
    [ids.network, STATUS_IMAGES.LOGO_LAN_OFF],
    [ids.server, STATUS_IMAGES.LOGO_OSTREL_SERVER_OFF],
    [ids.remote, STATUS_IMAGES.LOGO_REMOTER_OFF],
  ] as const) {
    const icon = element('img', 'status-icon', status);
    icon.id = id;
    icon.alt = '';
    icon.src = SHARED_STATUS_FORM.imageFolder + image;
  }
  element('span', 'device-label', status).id = ids.device;

  const column = element('div', 'column', body);
  if (options.noColumn) column.style.display = 'none';
  const search = link('search-entry', column);
  search.id = SEARCH_ID;
  search.textContent = build.texts.search;
  // UP on the Search entry keeps the focus there.
  search.setAttribute('upid', SEARCH_ID);
  if (!build.searchShown) search.style.display = 'none';
  const categories = element('div', 'categories', column);
  const main = element('div', 'main', body);
  const version = element('div', 'version', body);
  return { search, categories, version, main, clock };
}

export interface TileArea {
  upper: HTMLAnchorElement;
  lower: HTMLAnchorElement;
  grid: HTMLDivElement;
  counter: HTMLDivElement;
}

/** The page bars above and below the grid of tiles, and the page counter under it. */
export function buildTileArea(main: HTMLElement, between?: (main: HTMLElement) => void): TileArea {
  const upper = link('page-bar page-up', main);
  upper.id = 'pageUp';
  const grid = element('div', 'grid', main);
  if (between) between(main);
  const lower = link('page-bar page-down', main);
  lower.id = 'pageDown';
  const counter = element('div', 'counter', main);
  counter.id = 'pageCounter';
  return { upper, lower, grid, counter };
}

/**
 * OK on a category entry of a screen other than the catalogue: the catalogue opens that
 * category at page 1, with the focus on its entry.
 */
export function chooseCategoryInCatalogue(
  container: HTMLElement,
  category: MarketCategory,
  entry: HTMLAnchorElement,
): void {
  clearHighlights(container);
  marketSession.set('cateUrl', category.dataUrl);
  marketSession.set('maincate', category.cat_id);
  marketSession.set('currCateId', entry.id);
  marketSession.set('detailshowlist', 'detailshowlist');
  openMarketPage('app');
}

/** The objects of a market screen, made once the host is ready. */
export class MarketServices {
  readonly quarlinPublic: QuarlinPublicWithWriters;
  readonly config: QuarlinConfigClass;
  readonly http: QuarlinHttpClass;
  readonly tips: QuarlinTipsClass;
  readonly status: QuarlinStatusClass;
  readonly model: QuarlinModelClass;
  private m_keyMove: QuarlinKeyMoveClass | null = null;

  constructor(private readonly m_build: MarketBuild) {
    this.quarlinPublic = QuarlinPublicClass.withWriters(SHARED_COPY);
    this.config = new QuarlinConfigClass(m_build.config, this.quarlinPublic);
    this.http = new QuarlinHttpClass(this.quarlinPublic);
    this.tips = new QuarlinTipsClass(this.quarlinPublic);
    this.status = new QuarlinStatusClass(SHARED_STATUS_FORM, this.quarlinPublic);
    this.model = new QuarlinModelClass(m_build);
    this.quarlinPublic.attachTips(this.tips);
    installOpenMessage(this.quarlinPublic);
  }

  /** The host is ready. */
  start(): void {
    this.config.init();
    this.http.init(true);
    this.tips.init();
    this.status.init();
    this.m_keyMove = quarlinKeyMove(this.m_build.focusVariant, {
      createPlug: (shortName) => this.quarlinPublic.createAndroidPlug(shortName),
    });
  }

  /** Starts the header's clock and weather, on a screen whose header has them. */
  startClock(items: HeaderArgs | null): void {
    if (items) this.quarlinPublic.updatetime_Temperature(...items);
  }

  /** The category list's address; empty without a server address. */
  categoryAddress(): string {
    return this.config.getCateXmlUrl(this.config.getDeviceId(), 1);
  }

  get keyMove(): QuarlinKeyMoveClass | null {
    return this.m_keyMove;
  }

  focus(item: HTMLElement | null): void {
    if (this.m_keyMove && item) this.m_keyMove.initQrnKeymoveById(item);
  }

  /** The category list, [] without categories, null when the request failed. */
  fetchCategories(): MarketCategory[] | null {
    return readCategories(this.http.getSyncDataByCache(this.categoryAddress()));
  }

  /**
   * One entry per category in server order, in `container`; the entry of `highlighted` marked.
   * Each entry takes its own activation: in the English build's focus engine it does not bubble.
   */
  buildCategories(
    container: HTMLElement,
    categories: MarketCategory[],
    highlighted: string | null,
    choose: (entry: HTMLAnchorElement) => void,
  ): HTMLAnchorElement[] {
    while (container.firstChild) container.removeChild(container.firstChild);
    const entries = categories.map((category, index) => {
      const entry = this.model.categoryEntry(category, index);
      entry.onclick = (event) => {
        event.preventDefault();
        choose(entry);
      };
      if (highlighted !== null && category.cat_id === highlighted) entry.classList.add(HIGHLIGHT_CLASS);
      container.appendChild(entry);
      return entry;
    });
    return entries;
  }

  /** Ends the screen's timers: the page is being left. */
  release(): void {
    this.status.release();
    this.quarlinPublic.release();
    if (this.m_keyMove) this.m_keyMove.clearAllQrnKey();
    if (this.m_keyMove) this.m_keyMove.release();
  }
}

export function clearHighlights(container: HTMLElement): void {
  const marked = container.querySelectorAll(`.${HIGHLIGHT_CLASS}`);
  for (let at = 0; at < marked.length; at++) marked[at].classList.remove(HIGHLIGHT_CLASS);
}

/** Replaces the screen by another market screen of the same build. */
export function openMarketPage(page: keyof typeof MARKET_PAGES): void {
  location.replace(MARKET_PAGES[page]);
}

/** The market item an event happened in, by class, up to `root`. */
export function itemOf(target: EventTarget | null, className: string, root: Element): HTMLElement | null {
  let node = target as Node | null;
  while (node && node !== root) {
    if (node instanceof HTMLElement && node.classList.contains(className)) return node;
    node = node.parentNode;
  }
  return null;
}

/** The tiles of a grid: the focused tile's title scrolls, an icon that fails shows the placeholder picture. */
export function wireTileGrid(grid: HTMLElement, services: MarketServices, listeners: PageListeners): void {
  const roll = (event: Event, on: boolean): void => {
    const tile = itemOf(event.target, 'tile', grid);
    const title = tile && services.model.titleOf(tile);
    if (!title) return;
    if (on) services.quarlinPublic.startRoll(title);
    else services.quarlinPublic.stopRoll(title);
  };
  listeners.listen(grid, 'focusin', (event) => roll(event, true));
  listeners.listen(grid, 'focusout', (event) => roll(event, false));
  listeners.placeholderOnError(grid, TILE_PLACEHOLDER);
}

/**
 * The items of a tiled screen with the left column: the tiles' marquee and placeholders, the
 * Search entry (in the build that shows it), and the page bars, which turn pages when they get
 * the focus and do nothing on OK.
 */
export function wireTiledScreen(
  items: FrameItems & TileArea,
  build: MarketBuild,
  services: MarketServices,
  listeners: PageListeners,
  turns: { prevPage(): void; nextPage(): void },
): void {
  wireTileGrid(items.grid, services, listeners);
  listeners.listen(items.search, 'click', (event) => {
    event.preventDefault();
    if (build.searchShown) openMarketPage('search');
  });
  listeners.listen(items.upper, 'focus', () => turns.prevPage());
  listeners.listen(items.lower, 'focus', () => turns.nextPage());
  for (const bar of [items.upper, items.lower])
    listeners.listen(bar, 'click', (event) => event.preventDefault());
}
