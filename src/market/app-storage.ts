// The downloaded applications (`app_storage`): the market applications the host's market
// database lists, ten tiles a page with page bars and a counter; OK on a tile opens the host's
// own details screen of that application. The list follows the database: a change rebuilds the
// screen, on the page it was on. Both builds run this module with their record.
// `QuarlinUIMarket` is the screen's controller.

import { whenReady } from '../host/bridge';
import { PageListeners } from '../libs/public/page-listeners';
import type { HostEvent } from '../host/classes';
import type { HostOutsideInquirier } from '../host/outside-inquirier';
import '../host/page-handler';
import type { HostApplication } from '../host/classes';
import {
  buildFrame,
  buildTileArea,
  chooseCategoryInCatalogue,
  clearHighlights,
  MarketServices,
  wireTiledScreen,
  type FrameItems,
  type TileArea,
} from './market-frame';
import type { MarketBuild } from './market-builds';
import type { StorageTexts } from './app-storage-texts';
import { totalPages, TILES_PER_PAGE } from './market-paging';
import type { MarketCategory } from './market-records';
import { marketSession } from './market-session';
import { link } from './quarlin-model';
import { keptPage, readInstalledApps, storageTurn, type InstalledAppEntry } from './storage-list';
import { drawPlaceholderPage, drawTilePage } from './tile-grid';

export const MANAGE_ID = 'manageId';

interface StorageItems extends FrameItems, TileArea {
  manage: HTMLAnchorElement;
}

function buildStorage(build: MarketBuild, texts: StorageTexts): StorageItems {
  const frame = buildFrame(build, 'market-storage', { title: texts.title, clock: build.clockHeader });
  // The section entry: marked as the current section, never shown.
  const manage = link('section-entry current', null);
  manage.id = MANAGE_ID;
  manage.textContent = texts.manage;
  manage.style.display = 'none';
  frame.categories.parentNode!.insertBefore(manage, frame.categories);
  return { ...frame, ...buildTileArea(frame.main), manage };
}

export class QuarlinUIMarketClass {
  private readonly m_items: StorageItems;
  private readonly m_services: MarketServices;
  private readonly m_texts: StorageTexts;
  private readonly m_listeners = new PageListeners();
  private m_application: HostApplication | null = null;
  private m_database: HostOutsideInquirier | null = null;
  private m_categories: MarketCategory[] = [];
  private m_entries: HTMLAnchorElement[] = [];
  private m_apps: InstalledAppEntry[] = [];
  private m_page = 1;
  private m_tiles: HTMLAnchorElement[] = [];

  constructor(private readonly m_build: MarketBuild) {
    this.m_texts = m_build.storageTexts;
    this.m_items = buildStorage(m_build, this.m_texts);
    this.m_services = new MarketServices(m_build);
    wireTiledScreen(this.m_items, m_build, this.m_services, this.m_listeners, this);
    this.m_listeners.listen(window, 'pagehide', () => this.end());
  }

  /** The host is ready. */
  init(): void {
    this.m_services.start();
    const plugs = this.m_services.quarlinPublic;
    const manager = plugs.createAndroidPlug('Manager');
    if (manager) {
      manager.onError = (event: HostEvent) => {
        const text = event.arguments[1];
        window.alert(text == null ? '' : String(text));
      };
    }
    this.m_application = plugs.createAndroidPlug('Application');
    const database = plugs.createAndroidPlug('MarketDatabase');
    this.m_database = database;
    if (database) database.onDatabaseChanged = () => this.rebuild();
    const pages = plugs.createAndroidPlug('PageHandler');
    if (pages) pages.setBackPage(location.href.replace('app_storage', 'app'));
    if (this.m_build.clockHeader) this.m_services.startClock(this.m_items.clock);
    this.initCateList();
    clearHighlights(this.m_items.categories);
    plugs.writeText(this.m_items.version, this.m_services.config.getVersion());
    this.showInstalled();
  }

  /** The category column, asked again while the viewer wants it. */
  initCateList(): void {
    let categories = this.m_services.fetchCategories();
    while (categories === null) {
      if (!window.confirm(this.m_texts.categoryRetry)) return;
      categories = this.m_services.fetchCategories();
    }
    if (categories.length === 0) {
      window.alert(this.m_texts.noCategory);
      this.showPlaceholders();
      return;
    }
    this.m_categories = categories;
    this.m_entries = this.m_services.buildCategories(
      this.m_items.categories,
      categories,
      marketSession.get('maincate'),
      (entry) => this.showList(entry),
    );
  }

  private showInstalled(): void {
    const database = this.m_database;
    this.m_apps = readInstalledApps(database ? database.getAllInstalledApps() : null);
    // Page 1 on entry; the page it was on after its own rebuild.
    this.m_page = keptPage(marketSession.get('storagePage'), this.m_apps.length);
    marketSession.remove('storagePage');
    if (this.m_apps.length === 0) {
      window.alert(this.m_texts.noApp);
      this.showPlaceholders();
      this.m_items.counter.textContent = '';
    } else {
      this.draw();
    }
    // The first tile takes the first focus: the Manage entry is not shown.
    this.m_services.focus(this.m_tiles[0] || null);
  }

  /** The upper page bar got the focus. */
  prevPage(): void {
    this.turn('up');
  }

  /** The lower page bar got the focus. */
  nextPage(): void {
    this.turn('down');
  }

  /** OK on a tile: the host's details screen of its application. */
  goAppManager(packageName: string): void {
    if (this.m_application) this.m_application.gotoAppDetails(packageName);
  }

  /** OK on a category entry: the catalogue opens that category at page 1. */
  showList(entry: HTMLAnchorElement): void {
    const category = this.m_categories[this.m_entries.indexOf(entry)];
    if (category) chooseCategoryInCatalogue(this.m_items.categories, category, entry);
  }

  private turn(way: 'up' | 'down'): void {
    const turn = storageTurn(way, this.m_page, this.m_apps.length);
    const keyMove = this.m_services.keyMove;
    if (turn.kind === 'stay') {
      if (keyMove) this.m_services.focus(keyMove.getPrevEle());
      return;
    }
    this.m_page = turn.page;
    this.draw();
    this.m_services.focus(this.m_tiles[0] || null);
  }

  private draw(): void {
    const model = this.m_services.model;
    const sizeLine = this.m_texts.sizeLine;
    this.m_tiles = drawTilePage(
      this.m_items.grid,
      model,
      this.m_apps,
      (this.m_page - 1) * TILES_PER_PAGE,
      (app, slot) => model.lineTile(slot, sizeLine + app.apk_size, app.title),
      (app) => app.ico,
      (index) => this.goAppManager(this.m_apps[index].apk_name),
    );
    this.pointEntriesAt(this.m_tiles[0] || null);
    this.m_items.counter.textContent = `${this.m_page} / ${totalPages(this.m_apps.length)}`;
  }

  private showPlaceholders(): void {
    this.m_tiles = drawPlaceholderPage(this.m_items.grid, this.m_services.model);
    this.pointEntriesAt(this.m_tiles[0] || null);
  }

  private pointEntriesAt(tile: HTMLElement | null): void {
    for (const entry of this.m_entries) {
      if (tile) entry.setAttribute('rightid', tile.id);
      else entry.removeAttribute('rightid');
    }
  }

  /** The market database changed: the screen is built anew, on the page it is on. */
  private rebuild(): void {
    marketSession.set('storagePage', this.m_page);
    location.reload();
  }

  private end(): void {
    // Releasing the services clears the focus engine's key translations (`clearAllQrnKey`).
    this.m_services.release();
    this.m_listeners.release();
  }
}

export function startStorage(build: MarketBuild): QuarlinUIMarketClass {
  const screen = new QuarlinUIMarketClass(build);
  whenReady(() => screen.init());
  return screen;
}
