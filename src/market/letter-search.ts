// The letter search (`search`): an on-screen keyboard of letters and digits; 300 ms after each key
// the server is asked for the applications whose initials begin with the typed letters, and the
// answers are shown as tiles, ten to a page, with page bars and a counter. Both builds run this
// module with their record. `quarlinzm` is the screen's controller.

import { createBridgeObject, whenReady } from '../host/bridge';
import { PageListeners } from '../libs/public/page-listeners';
import type { HostEvent } from '../host/classes';
import type { HostHttpClient } from '../host/http-client';
import { buildFrame, buildTileArea, MarketServices, openMarketPage, wireTileGrid } from './market-frame';
import type { MarketBuild } from './market-builds';
import { SEARCH_COUNT_LINE, type SearchTexts } from './letter-search-texts';
import type { MarketPageConfig } from './market-page-config';
import { TILES_PER_PAGE, totalPages } from './market-paging';
import type { MarketListItem } from './market-records';
import { marketSession } from './market-session';
import { element, link } from './quarlin-model';
import {
  answerEffect,
  FIRST_SERVER_PAGE_SIZE,
  SEARCH_DELAY_MS,
  searchAddress,
  searchTurn,
  type SentRequest,
} from './search-core';
import { clearGrid, drawTilePage } from './tile-grid';

/** The keyboard: rows of four, A to Z, 0 to 9, then one more 0 alone. */
export const SEARCH_KEYS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ01234567890'.split('');
const KEYS_PER_ROW = 4;

interface SearchItems {
  typed: HTMLDivElement;
  keys: HTMLAnchorElement[];
  clean: HTMLAnchorElement;
  back: HTMLAnchorElement;
  upper: HTMLAnchorElement;
  lower: HTMLAnchorElement;
  grid: HTMLDivElement;
  message: HTMLDivElement;
  counter: HTMLDivElement;
  clock: ReturnType<typeof buildFrame>['clock'];
}

function buildSearch(build: MarketBuild, texts: SearchTexts): SearchItems {
  const frame = buildFrame(build, 'market-search', { title: texts.title, clock: true, noColumn: true });
  const panel = element('div', 'search-panel', document.body);
  const typed = element('div', 'typed', panel);
  typed.id = 'typedLetters';
  element('div', 'search-hint', panel).textContent = texts.hint;
  const board = element('div', 'keyboard', panel);
  const keys = SEARCH_KEYS.map((key, at) => {
    const item = link('key', board);
    item.id = `key${at}`;
    item.textContent = key;
    return item;
  });
  const edit = element('div', 'edit-keys', panel);
  const clean = link('key edit-key', edit);
  clean.id = 'cleanKey';
  clean.textContent = texts.clean;
  const back = link('key edit-key', edit);
  back.id = 'backKey';
  back.textContent = texts.back;
  // UP on the first row keeps the focus; so does DOWN on the lone 0 and on the edit keys.
  keys.slice(0, KEYS_PER_ROW).forEach((key) => key.setAttribute('upid', key.id));
  for (const item of [keys[keys.length - 1], clean, back]) item.setAttribute('downid', item.id);
  let message = element('div', 'search-message');
  const area = buildTileArea(frame.main, (main) => {
    message = element('div', 'search-message', main);
    message.id = 'searchMessage';
    message.textContent = texts.initial;
  });
  return { typed, keys, clean, back, ...area, message, clock: frame.clock };
}

export class QuarlinZmClass {
  private readonly m_items: SearchItems;
  private readonly m_services: MarketServices;
  private readonly m_listeners = new PageListeners();
  private m_client: HostHttpClient | null = null;
  private m_letters = '';
  /** Requests not yet sent, each due 300 ms after its key. */
  private readonly m_delayed: Array<ReturnType<typeof setTimeout>> = [];
  private m_latest: SentRequest | null = null;
  private m_results: MarketListItem[] = [];
  private m_total = 0;
  private m_serverPage = 1;
  private m_serverPageSize = FIRST_SERVER_PAGE_SIZE;
  private m_page = 1;
  /** A further server page is on its way, for this screen page. */
  private m_awaitedPage = 0;
  private m_tiles: HTMLAnchorElement[] = [];

  constructor(
    private readonly m_build: MarketBuild,
    private readonly m_config: MarketPageConfig,
  ) {
    this.m_items = buildSearch(m_build, m_build.searchTexts);
    this.m_services = new MarketServices(m_build);
    const { keys, clean, back, upper, lower, grid } = this.m_items;
    keys.forEach((key) =>
      this.m_listeners.listen(key, 'click', (event) => {
        event.preventDefault();
        this.cleardata();
        this.searchText(key.textContent || '');
      }),
    );
    this.m_listeners.listen(clean, 'click', (event) => {
      event.preventDefault();
      this.cleardata();
      this.clearText();
    });
    this.m_listeners.listen(back, 'click', (event) => {
      event.preventDefault();
      this.cleardata();
      this.backText();
    });
    wireTileGrid(grid, this.m_services, this.m_listeners);
    this.m_listeners.listen(upper, 'focus', () => this.newsListPageUpClick());
    this.m_listeners.listen(lower, 'focus', () => this.newsListPageDownClick());
    for (const bar of [upper, lower])
      this.m_listeners.listen(bar, 'click', (event) => event.preventDefault());
    this.pointRowEndsAt(null);
    this.m_listeners.listen(window, 'pagehide', () => this.end());
  }

  /** The host is ready. */
  init(): void {
    this.m_services.start();
    const client = createBridgeObject('Net.HttpClient');
    this.m_client = client;
    if (client) client.oncomplete = (event) => this.onAnswer(event);
    if (client) client.onError = (event) => this.onAnswer(event);
    this.m_services.focus(this.m_items.keys[0]);
    this.m_services.startClock(this.m_items.clock);
    this.showCounter(null);
  }

  /** Before every key of the keyboard: the old results leave the screen. */
  cleardata(): void {
    this.m_results = [];
    this.m_page = 1;
    this.m_total = 0;
    this.m_serverPage = 1;
    this.m_serverPageSize = FIRST_SERVER_PAGE_SIZE;
    this.m_awaitedPage = 0;
    this.m_latest = null;
    this.m_tiles = [];
    clearGrid(this.m_items.grid);
    this.pointRowEndsAt(null);
    this.showMessage('');
    this.showCounter(null);
  }

  searchText(key: string): void {
    this.m_letters += key;
    this.showLetters();
    this.later(this.m_letters);
  }

  clearText(): void {
    this.cancelDelayed();
    this.m_letters = '';
    this.showLetters();
    this.showMessage(this.m_build.searchTexts.prompt);
  }

  backText(): void {
    this.m_letters = this.m_letters.slice(0, -1);
    this.showLetters();
    if (this.m_letters === '') {
      this.cancelDelayed();
      this.showMessage(this.m_build.searchTexts.prompt);
      return;
    }
    this.later(this.m_letters);
  }

  /** The upper page bar got the focus. */
  newsListPageUpClick(): void {
    this.turn('up');
  }

  /** The lower page bar got the focus. */
  newsListPageDownClick(): void {
    this.turn('down');
  }

  /** OK on a tile: the detail of its application. */
  showAppDetail(index: number): void {
    const item = this.m_results[index];
    if (!item || item.dataUrl === '') return;
    marketSession.set('detailUrl', item.dataUrl);
    marketSession.set('maincate', item.category_id);
    openMarketPage('app_detail');
  }

  private turn(way: 'up' | 'down'): void {
    const turn = searchTurn(way, this.m_page, this.m_total, this.m_results.length, this.m_awaitedPage > 0);
    if (turn.kind === 'stay') {
      this.giveFocusBack();
      return;
    }
    if (turn.kind === 'fetch') {
      this.m_awaitedPage = turn.page;
      this.send(this.m_letters, this.m_serverPage + 1, this.m_serverPageSize);
      return;
    }
    this.drawPage(turn.page);
  }

  /** The letters as they are now, asked for 300 ms later. */
  private later(letters: string): void {
    const timer = setTimeout(() => {
      const at = this.m_delayed.indexOf(timer);
      if (at >= 0) this.m_delayed.splice(at, 1);
      this.send(letters, 1, FIRST_SERVER_PAGE_SIZE);
    }, SEARCH_DELAY_MS);
    this.m_delayed.push(timer);
  }

  private send(letters: string, serverPage: number, size: number): void {
    const address = searchAddress(this.m_config.SERVER_URL, letters, serverPage, size);
    this.m_latest = { address, letters, serverPage };
    if (this.m_client) this.m_client.getWithAsync(address);
  }

  private onAnswer(event: HostEvent): void {
    const args = event.arguments;
    const address = args[0] == null ? '' : String(args[0]);
    const content = args[2] == null ? null : String(args[2]);
    const effect = answerEffect(this.m_latest, this.m_letters, address, args[1], content);
    const latest = this.m_latest;
    if (effect.kind === 'dropped' || !latest) return;
    if (effect.kind === 'failed') {
      if (effect.first) {
        clearGrid(this.m_items.grid);
        this.m_tiles = [];
        this.showMessage(this.m_build.searchTexts.failed);
        this.showCounter(null);
      } else {
        // The page shown, its counter and the list stay; the next turn asks again.
        this.m_awaitedPage = 0;
        this.giveFocusBack();
      }
      return;
    }
    if (effect.kind === 'empty') {
      const texts = this.m_build.searchTexts;
      this.showMessage(`${texts.notFoundBefore}"${this.m_letters}"${texts.notFoundAfter}`);
      this.showCounter(null);
      return;
    }
    this.m_total = effect.total;
    this.m_serverPageSize = effect.pageSize;
    this.m_serverPage = latest.serverPage;
    if (effect.kind === 'replace') this.m_results = effect.entries.slice();
    else for (const entry of effect.entries) this.m_results.push(entry);
    this.showMessage('');
    const awaited = this.m_awaitedPage;
    this.m_awaitedPage = 0;
    this.drawPage(awaited > 0 ? awaited : 1, awaited > 0);
  }

  /** Draws screen page `page`; the first tile takes the focus after a turn. */
  private drawPage(page: number, focusFirst = true): void {
    this.m_page = page;
    const first = (page - 1) * TILES_PER_PAGE;
    const model = this.m_services.model;
    this.m_tiles = drawTilePage(
      this.m_items.grid,
      model,
      this.m_results,
      first,
      (item, slot) => model.tile(item, slot, SEARCH_COUNT_LINE),
      (item) => item.ico,
      (index) => this.showAppDetail(index),
    );
    this.setTileNeighbours();
    this.pointRowEndsAt(this.m_tiles[0] || null);
    this.showCounter(totalPages(this.m_total));
    // A first page's answer leaves the focus on the keyboard; a turn puts it on the first tile.
    if (focusFirst) this.m_services.focus(this.m_tiles[0] || null);
  }

  private setTileNeighbours(): void {
    const { upper, lower } = this.m_items;
    const tiles = this.m_tiles;
    const row = TILES_PER_PAGE / 2;
    tiles.forEach((tile, at) => {
      if (tiles.length <= row) {
        tile.setAttribute('upid', upper.id);
        tile.setAttribute('downid', lower.id);
        return;
      }
      if (at < row) tile.setAttribute('upid', upper.id);
      if (at >= row) tile.setAttribute('downid', lower.id);
    });
    if (tiles.length > row) {
      tiles[0].setAttribute('downid', tiles[row].id);
      tiles[row].setAttribute('upid', tiles[0].id);
    }
  }

  /** RIGHT on the last key of each row and on the delete key: the first tile, when one is shown. */
  private pointRowEndsAt(tile: HTMLElement | null): void {
    const { keys, back } = this.m_items;
    const ends = keys.filter((_key, at) => at % KEYS_PER_ROW === KEYS_PER_ROW - 1).concat([back]);
    for (const end of ends) end.setAttribute('rightid', tile ? tile.id : end.id);
  }

  private giveFocusBack(): void {
    const keyMove = this.m_services.keyMove;
    if (keyMove) this.m_services.focus(keyMove.getPrevEle());
  }

  private showLetters(): void {
    this.m_items.typed.textContent = this.m_letters;
  }

  private showMessage(text: string): void {
    this.m_items.message.textContent = text;
    this.m_items.message.style.display = text === '' ? 'none' : '';
  }

  /** The counter as page / pages, or blank without pages. */
  private showCounter(pages: number | null): void {
    this.m_items.counter.textContent = pages ? `${this.m_page} / ${pages}` : '';
  }

  private cancelDelayed(): void {
    for (const timer of this.m_delayed.splice(0)) clearTimeout(timer);
  }

  private end(): void {
    this.cancelDelayed();
    this.m_services.release();
    this.m_listeners.release();
  }
}

/**
 * Starts the letter search of a build on the page's configuration: its fixed items now, its work
 * when the host is ready.
 */
export function startSearch(build: MarketBuild, config: MarketPageConfig): QuarlinZmClass {
  const quarlinzm = new QuarlinZmClass(build, config);
  whenReady(() => quarlinzm.init());
  return quarlinzm;
}
