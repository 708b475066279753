// The my-apps screen: the applications installed on the box as a paged grid of icons with their
// names, 21 to a page; OK starts the focused one. Both builds run this module with their record.

import '../host/app-manager';
import { createBridgeObject, whenReady } from '../host/bridge';
import type { HostApplication, HostIntent } from '../host/classes';
import type { QuarlinKeyMoveClass } from '../libs/focus/focus-engine';
import { quarlinKeyMove } from '../libs/focus/quarlin-key-move';
import { PageListeners } from '../libs/public/page-listeners';
import { QuarlinPublicClass, type QuarlinPublicWithWriters } from '../libs/public/quarlin-public';
import { SHARED_COPY } from '../libs/public/public-copies';
import { loadWallpaperStyles } from '../libs/public/shared-folder';
import { InstalledList, type InstalledEntry } from './installed-list';
import type { MyAppsBuild } from './my-apps-builds';
import { pageCount, pageRange, turnedPage } from './my-apps-paging';

/** The page family's version number, after the host's version name in the version label. */
export const HTML_PAGE_VERSION = '19';

/** Images of the screen, relative to the page. */
const IMAGES = '../images/';
export const DEFAULT_APP_ICON = `${IMAGES}android_default_icon.png`;
const PAGE_UP_IMAGE = `${IMAGES}page_up.png`;
const PAGE_DOWN_IMAGE = `${IMAGES}page_down.png`;

const CELL_CLASS = 'cell';
/**
 * Holds the entry's index in the whole list, not its place on the page, so a click can launch from
 * it without knowing the current page.
 */
const INDEX_ATTRIBUTE = 'data-index';

interface Items {
  upper: HTMLAnchorElement;
  lower: HTMLAnchorElement;
  grid: HTMLDivElement;
  currentPage: HTMLSpanElement;
  pageCount: HTMLSpanElement;
  version: HTMLDivElement;
}

function element<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  className: string,
  parent: Node,
): HTMLElementTagNameMap[K] {
  const made = document.createElement(tag);
  made.className = className;
  parent.appendChild(made);
  return made;
}

function pageTurnMarker(className: string, image: string, parent: Node): HTMLAnchorElement {
  const marker = element('a', `page-turn ${className}`, parent);
  marker.href = '#';
  const arrow = element('img', '', marker);
  arrow.src = image;
  arrow.alt = '';
  return marker;
}

/** The fixed items, made as soon as the page loads. */
function buildFixedItems(build: MyAppsBuild): Items {
  document.documentElement.lang = build.lang;
  document.title = build.texts.title;
  const body = document.body;
  const header = element('div', 'header', body);
  element('div', 'title', header).textContent = build.texts.title;
  const upper = pageTurnMarker('page-up', PAGE_UP_IMAGE, body);
  const grid = element('div', 'grid', body);
  const indicator = element('div', 'indicator', body);
  const currentPage = element('span', 'current-page', indicator);
  // The indicator reads 1/1 until `buildPage` draws a page; with an empty list it stays so.
  currentPage.textContent = '1';
  indicator.appendChild(document.createTextNode('/'));
  const count = element('span', 'page-count', indicator);
  count.textContent = '1';
  const lower = pageTurnMarker('page-down', PAGE_DOWN_IMAGE, body);
  const version = element('div', 'version', body);
  return { upper, lower, grid, currentPage, pageCount: count, version };
}

/** One cell, empty: every cell of a page is a copy of it. */
function cellTemplate(): HTMLAnchorElement {
  const cell = document.createElement('a');
  cell.className = CELL_CLASS;
  cell.href = '#';
  // `buildCell` finds the parts by position: the frame must stay the cell's first child with the
  // image first inside it, and the name must stay the last child.
  const frame = element('span', 'icon-frame', cell);
  element('img', 'icon', frame).alt = '';
  element('span', 'name', cell);
  return cell;
}

function buildCell(template: HTMLAnchorElement, entry: InstalledEntry, index: number): HTMLAnchorElement {
  // A clone carries no event listeners, which is why the screen listens on the grid and not on
  // each cell.
  const cell = template.cloneNode(true) as HTMLAnchorElement;
  cell.setAttribute(INDEX_ATTRIBUTE, String(index));
  const icon = (cell.firstChild as HTMLElement).firstChild as HTMLImageElement;
  icon.src = entry.icon || DEFAULT_APP_ICON;
  // Set as text, so markup characters in an application's name show as they are.
  (cell.lastChild as HTMLElement).textContent = entry.name;
  return cell;
}

/**
 * Climbs from an event's target, which may be the image or the name, to the cell around it. Null
 * when the climb reaches the grid, as for a click between cells.
 */
function cellOf(target: EventTarget | null, grid: HTMLElement): HTMLAnchorElement | null {
  let node = target as Node | null;
  while (node && node !== grid) {
    if (node instanceof HTMLAnchorElement && node.className.split(' ').indexOf(CELL_CLASS) >= 0) return node;
    node = node.parentNode;
  }
  return null;
}

function nameOf(cell: HTMLElement): HTMLElement | null {
  return cell.querySelector('.name');
}

/**
 * Works in two stages: the constructor builds the fixed items and listeners without waiting for
 * the host, and `start` fills in the key engine, the launcher and the list. Events can arrive
 * between the two, so `turnPage` and `launch` check for what `start` has not yet set. The current
 * page number is the state that a page turn changes and `buildPage` draws from.
 */
export class MyAppsScreen {
  private readonly m_items: Items;
  private readonly m_public: QuarlinPublicWithWriters;
  private m_keyMove: QuarlinKeyMoveClass | null = null;
  private m_intent: HostIntent | null = null;
  private m_apps = new InstalledList('');
  private m_currentPage = 1;
  private m_pageCount = 1;
  private readonly m_listeners = new PageListeners();
  private readonly m_cellTemplate = cellTemplate();

  constructor(build: MyAppsBuild) {
    loadWallpaperStyles();
    this.m_items = buildFixedItems(build);
    this.m_public = QuarlinPublicClass.withWriters(SHARED_COPY);
    const { grid, upper, lower } = this.m_items;
    // `focusin` and `focusout` bubble, unlike `focus` and `blur`, so one pair of listeners on the
    // grid serves the cells of every page, including those built later.
    this.m_listeners.listen(grid, 'focusin', (event) => {
      const cell = cellOf(event.target, grid);
      const name = cell && nameOf(cell);
      if (name) this.m_public.startRoll(name);
    });
    this.m_listeners.listen(grid, 'focusout', (event) => {
      const cell = cellOf(event.target, grid);
      const name = cell && nameOf(cell);
      if (name) this.m_public.stopRoll(name);
    });
    this.m_listeners.placeholderOnError(grid, DEFAULT_APP_ICON);
    this.m_listeners.listen(grid, 'click', (event) => {
      event.preventDefault();
      const cell = cellOf(event.target, grid);
      if (cell) this.launch(Number(cell.getAttribute(INDEX_ATTRIBUTE)));
    });
    for (const [marker, way] of [
      [upper, 'up'],
      [lower, 'down'],
    ] as const) {
      // Gaining the focus is what turns the page; a click on the marker only has its `#` link
      // suppressed.
      this.m_listeners.listen(marker, 'focus', () => this.turnPage(way));
      this.m_listeners.listen(marker, 'click', (event) => event.preventDefault());
    }
    this.m_listeners.listen(window, 'pagehide', () => this.end());
  }

  /** The host is ready: read the list once, write the version label, build page 1. */
  start(): void {
    this.m_intent = this.m_public.createAndroidPlug('Intent') as HostIntent | null;
    const appManager = createBridgeObject('AppManager');
    const application = this.m_public.createAndroidPlug('Application') as HostApplication | null;
    this.m_apps = new InstalledList(appManager ? appManager.getInstalledApps() : '');
    if (application) {
      // A host version name of 2.0 shows as "V 2.0.19".
      this.m_items.version.textContent = `V ${application.versionName()}.${HTML_PAGE_VERSION}`;
    }
    // Must be set before `buildPage`, which hands the first cell to it; without it no cell gets
    // the focus and `turnPage` does nothing.
    this.m_keyMove = quarlinKeyMove('myApps', {
      createPlug: (shortName) => this.m_public.createAndroidPlug(shortName),
    });
    this.buildPage();
  }

  /**
   * Replaces the grid's cells with those of `m_currentPage`. With 50 entries and page 3, the range
   * is 42 to 50 (exclusive): eight cells, and the indicator reads 3/3.
   */
  private buildPage(): void {
    const total = this.m_apps.length;
    // An empty list leaves the page count at 1, so `turnedPage` answers null for both markers and
    // they send the focus back.
    if (total === 0) return;
    const { first, last } = pageRange(this.m_currentPage, total);
    this.m_pageCount = pageCount(total);
    const { grid } = this.m_items;
    while (grid.firstChild) grid.removeChild(grid.firstChild);
    const cells = document.createDocumentFragment();
    let firstCell: HTMLAnchorElement | null = null;
    for (let index = first; index < last; index++) {
      // The entry is present because `pageRange` caps `last` at the list's length.
      const cell = buildCell(this.m_cellTemplate, this.m_apps.entry(index)!, index);
      cells.appendChild(cell);
      if (!firstCell) firstCell = cell;
    }
    grid.appendChild(cells);
    this.m_items.currentPage.textContent = String(this.m_currentPage);
    this.m_items.pageCount.textContent = String(this.m_pageCount);
    // Comes after the cells are in the document, since an element outside it cannot take the
    // focus. A turn in either direction lands on the new page's first cell, which also takes the
    // focus off the marker.
    if (this.m_keyMove) this.m_keyMove.initQrnKeymoveById(firstCell);
  }

  /** A page-turn marker gained the focus: turn the page, or send the focus back. */
  private turnPage(way: 'up' | 'down'): void {
    const keyMove = this.m_keyMove;
    if (!keyMove) return;
    const page = turnedPage(this.m_currentPage, this.m_pageCount, way);
    if (page === null) {
      keyMove.initQrnKeymoveById(keyMove.getPrevEle());
      return;
    }
    // Stored before the redraw, because `buildPage` reads the page number from the field.
    this.m_currentPage = page;
    this.buildPage();
  }

  /**
   * `index` counts through the whole list. Nothing happens when there is no such entry or the host
   * gave no `Intent`.
   */
  private launch(index: number): void {
    const app = this.m_apps.entry(index);
    if (app && this.m_intent) this.m_intent.startActivity(app.packageName);
  }

  /** The page is being left: its key transitions, timers and listeners end with it. */
  private end(): void {
    // Still null when the page is left before the host was ready; the listeners exist from the
    // constructor on and are released either way.
    if (this.m_keyMove) {
      this.m_keyMove.clearAllQrnKey();
      this.m_keyMove.release();
    }
    this.m_public.release();
    this.m_listeners.release();
  }
}

/** Starts the screen of a build: its fixed items now, its list when the host is ready. */
export function startMyApps(build: MyAppsBuild): MyAppsScreen {
  const screen = new MyAppsScreen(build);
  whenReady(() => screen.start());
  return screen;
}
