// The market catalogue (`app`): the categories on the left, ten application tiles a page on the
// right with a page bar above and below and the page counter. Both builds run this module with
// their record. `QuarlinUIMarket` is the screen's controller.

import { whenReady } from '../host/bridge';
import { PageListeners } from '../libs/public/page-listeners';
import {
  clearHighlights,
  buildFrame,
  buildTileArea,
  MarketServices,
  openMarketPage,
  SEARCH_ID,
  wireTiledScreen,
  type FrameItems,
} from './market-frame';
import type { MarketBuild } from './market-builds';
import { restoredPosition, totalPages, turnPage } from './market-paging';
import { readListPage, type MarketCategory, type MarketListItem } from './market-records';
import { marketSession } from './market-session';
import { clearGrid, drawPlaceholderPage, drawTilePage } from './tile-grid';
import { HIGHLIGHT_CLASS } from './quarlin-model';

/** How the screen was entered. */
type Entry = 'fresh' | 'restore' | 'choice';

interface CatalogueItems extends FrameItems {
  upper: HTMLAnchorElement;
  lower: HTMLAnchorElement;
  grid: HTMLDivElement;
  counter: HTMLDivElement;
}

function buildCatalogue(build: MarketBuild): CatalogueItems {
  const frame = buildFrame(build, 'market-catalogue');
  return { ...frame, ...buildTileArea(frame.main) };
}

export class QuarlinUIMarketClass {
  private readonly m_items: CatalogueItems;
  private readonly m_services: MarketServices;
  private readonly m_listeners = new PageListeners();
  private m_categories: MarketCategory[] = [];
  private m_entries: HTMLAnchorElement[] = [];
  private m_entry: Entry = 'fresh';
  private m_handedCategory = '';
  private m_handedUrl = '';
  private m_chosenCategory = '';
  private m_listUrl = '';
  private m_serverPage = 0;
  private m_loaded: MarketListItem[] = [];
  private m_total = 0;
  private m_page = 1;
  private m_first = 0;

  constructor(private readonly m_build: MarketBuild) {
    this.m_items = buildCatalogue(m_build);
    this.m_services = new MarketServices(m_build);
    wireTiledScreen(this.m_items, m_build, this.m_services, this.m_listeners, this);
    this.m_listeners.listen(window, 'pagehide', () => this.end());
  }

  /** The host is ready: the entry, then the categories and the list. */
  start(): void {
    this.m_services.start();
    const handedCategory = marketSession.get('maincate');
    const handedUrl = marketSession.get('cateUrl');
    if (handedCategory !== '' && handedUrl !== '') {
      marketSession.remove('maincate', 'cateUrl');
      this.initFromDetail(handedCategory, handedUrl);
    } else {
      this.init();
    }
  }

  /** Fresh entry: the first category at page 1, the focus on its entry. */
  init(): void {
    this.m_entry = 'fresh';
    marketSession.remove('currCateId');
    marketSession.set('fristIn', 'fristIn');
    this.loadCategories();
  }

  /** Restore entry (back from a detail) or category choice entry (a category chosen elsewhere). */
  initFromDetail(categoryId: string, listUrl: string): void {
    this.m_entry = marketSession.get('detailshowlist') !== '' ? 'choice' : 'restore';
    this.m_handedCategory = categoryId;
    this.m_handedUrl = listUrl;
    this.loadCategories();
  }

  private loadCategories(): void {
    const { texts } = this.m_build;
    this.m_services.quarlinPublic.writeText(this.m_items.version, this.m_services.config.getVersion());
    let categories = this.m_services.fetchCategories();
    while (categories === null) {
      if (!window.confirm(texts.categoryRetry)) {
        this.showDefaultImage();
        this.focusSearchEntry();
        return;
      }
      categories = this.m_services.fetchCategories();
    }
    if (categories.length === 0) {
      window.alert(texts.noCategory);
      this.showDefaultImage();
      this.focusSearchEntry();
      return;
    }
    this.m_categories = categories;
    const handed = this.m_handedCategory;
    const highlighted = handed === '' || handed === '0' ? categories[0].cat_id : handed;
    this.m_entries = this.m_services.buildCategories(
      this.m_items.categories,
      categories,
      highlighted,
      (entry) => this.showList(entry),
    );
    this.m_listUrl = this.m_handedUrl || categories[0].dataUrl;
    this.loadList(false);
  }

  /** Loads the current list: afresh from server page 1, or `further` with its next server page. */
  private loadList(further: boolean): void {
    if (!further) {
      this.m_loaded = [];
      this.m_serverPage = 0;
    }
    const page = this.fetchServerPage();
    if (!page) {
      this.showDefaultImage();
      this.m_services.focus(this.entryNamed(marketSession.get('currCateId')) || this.m_entries[0] || null);
      this.showCounter(1, 1);
      return;
    }
    this.m_total = page.total;
    if (page.items.length === 0) {
      this.clearGrid();
      clearHighlights(this.m_items.categories);
      window.alert(this.m_build.texts.listEmpty);
      this.showDefaultImage();
      this.applyFocusRule();
      this.showCounter(0, 0);
      return;
    }
    let page1 = 1;
    let first = 0;
    if (this.m_entry === 'restore') {
      const saved = restoredPosition(
        marketSession.get('currpage'),
        marketSession.get('currprog'),
        this.m_total,
      );
      page1 = saved.page;
      first = saved.first;
      // A saved page past the first server page needs the list loaded up to it again.
      while (
        first >= this.m_loaded.length &&
        this.m_loaded.length < this.m_total &&
        this.fetchServerPage(true)
      ) {
        // fetched one more server page
      }
      if (first >= this.m_loaded.length) {
        page1 = 1;
        first = 0;
      }
    } else if (further) {
      page1 = this.m_page;
      first = (this.m_serverPage - 1) * this.m_services.config.getMaxListSize();
    }
    // Only the entry's first load restores a position.
    this.m_entry = 'fresh';
    this.m_page = page1;
    this.draw(first, false);
    this.showCounter(this.m_page, totalPages(this.m_total));
    marketSession.remove('currprog', 'currpage', 'detailshowlist');
  }

  /** One server page of the current list, appended; null when it failed and was not retried. */
  private fetchServerPage(quiet = false): { items: MarketListItem[]; total: number } | null {
    const size = this.m_services.config.getMaxListSize();
    const next = this.m_serverPage + 1;
    const address = `${this.m_listUrl}&page=${next}&pagesize=${size}`;
    let page = readListPage(this.m_services.http.getSyncDataByCache(address));
    while (!page && !quiet && window.confirm(this.m_build.texts.listRetry)) {
      page = readListPage(this.m_services.http.getSyncDataByCache(address));
    }
    if (!page) return null;
    this.m_serverPage = next;
    for (const item of page.items) this.m_loaded.push(item);
    return page;
  }

  /** Draws the loaded tiles from index `first`; the focus follows the focus rule or goes to the first tile. */
  private draw(first: number, focusFirstTile: boolean): void {
    const model = this.m_services.model;
    const shown = drawTilePage(
      this.m_items.grid,
      model,
      this.m_loaded,
      first,
      (item, slot) => model.tile(item, slot),
      (item) => item.ico,
      (index) => this.showAppDetail(shown[index - first]),
    );
    this.m_first = first;
    const firstTile = shown.length > 0 ? shown[0] : null;
    if (focusFirstTile) this.m_services.focus(firstTile);
    else this.applyFocusRule();
    this.pointEntriesAt(firstTile);
    marketSession.remove('fristIn');
  }

  /** Placeholder tiles: a full page of ten. */
  showDefaultImage(): void {
    const tiles = drawPlaceholderPage(this.m_items.grid, this.m_services.model);
    this.pointEntriesAt(tiles[0]);
  }

  /** Placeholder tiles and the focus after a declined list retry. */
  initDefaultFocus(): void {
    this.showDefaultImage();
    this.m_services.focus(this.entryNamed(marketSession.get('currCateId')) || this.m_entries[0] || null);
  }

  /** Load the current list again (the retry). */
  initList(): void {
    this.loadList(false);
  }

  /** The upper page bar got the focus. */
  prevPage(): void {
    this.turn('up');
  }

  /** The lower page bar got the focus. */
  nextPage(): void {
    this.turn('down');
  }

  private turn(way: 'up' | 'down'): void {
    const keyMove = this.m_services.keyMove;
    if (!keyMove) return;
    const turn = turnPage(way, this.m_page, this.m_total, this.m_loaded.length);
    if (turn.kind === 'stay') {
      this.m_services.focus(keyMove.getPrevEle());
      return;
    }
    this.m_page = turn.page;
    if (turn.kind === 'fetch') {
      this.loadList(true);
      return;
    }
    this.draw(turn.first, true);
    this.showCounter(this.m_page, totalPages(this.m_total));
  }

  /** OK on a category entry: its list from page 1, the focus on the entry. */
  showList(entry: HTMLAnchorElement): void {
    const index = this.m_entries.indexOf(entry);
    const category = this.m_categories[index];
    if (!category) return;
    clearHighlights(this.m_items.categories);
    this.clearGrid();
    this.m_page = 1;
    this.m_entry = 'fresh';
    this.m_listUrl = category.dataUrl;
    this.m_chosenCategory = category.cat_id;
    entry.classList.add(HIGHLIGHT_CLASS);
    marketSession.set('currCateId', entry.id);
    this.loadList(false);
    this.m_services.focus(entry);
  }

  /** OK on a tile: the detail screen of its application. */
  showAppDetail(tile: HTMLElement): void {
    if (!tile.hasAttribute('data-index')) return;
    const item = this.m_loaded[Number(tile.getAttribute('data-index'))];
    if (!item || item.dataUrl === '') return;
    const first = this.m_categories[0];
    const category = this.m_chosenCategory || this.m_handedCategory || (first ? first.cat_id : '');
    marketSession.set('cateUrl', this.m_listUrl);
    marketSession.set('detailUrl', item.dataUrl);
    marketSession.set('maincate', category);
    openMarketPage('app_detail');
  }

  /** The screen is being left: its page and first index are kept for the restore entry. */
  savePage(): void {
    marketSession.set('currpage', this.m_page);
    marketSession.set('currprog', this.m_first);
  }

  private applyFocusRule(): void {
    const chosen = this.entryNamed(marketSession.get('currCateId'));
    if (chosen) this.m_services.focus(chosen);
    else if (marketSession.get('fristIn') !== '' && this.m_entries[0])
      this.m_services.focus(this.m_entries[0]);
    else this.m_services.focus(this.m_items.grid.firstChild as HTMLElement | null);
  }

  /**
   * Where the focus would go to the Search entry: there in the build that shows it; otherwise
   * the first category entry, or the first tile when there is none.
   */
  private focusSearchEntry(): void {
    if (this.m_build.searchShown) this.m_services.focus(document.getElementById(SEARCH_ID));
    else this.m_services.focus(this.m_entries[0] || (this.m_items.grid.firstChild as HTMLElement | null));
  }

  private entryNamed(id: string): HTMLAnchorElement | null {
    if (id === '') return null;
    for (const entry of this.m_entries) if (entry.id === id) return entry;
    return null;
  }

  private pointEntriesAt(tile: HTMLElement | null): void {
    for (const entry of this.m_entries) {
      if (tile) entry.setAttribute('rightid', tile.id);
      else entry.removeAttribute('rightid');
    }
  }

  private showCounter(page: number, pages: number): void {
    this.m_items.counter.textContent = `${page} / ${pages}`;
  }

  private clearGrid(): void {
    clearGrid(this.m_items.grid);
  }

  private end(): void {
    this.savePage();
    this.m_services.release();
    this.m_listeners.release();
  }
}

/** Starts the catalogue of a build: its fixed items now, its data when the host is ready. */
export function startCatalogue(build: MarketBuild): QuarlinUIMarketClass {
  const screen = new QuarlinUIMarketClass(build);
  whenReady(() => screen.start());
  return screen;
}
