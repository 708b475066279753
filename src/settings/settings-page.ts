// What every settings screen has: the shared folder's wallpaper styles, the header with its
// title and the clock items, the version label, the settings copy of the focus engine and the
// owner of the page's listeners, all released when the page is left.

import { whenReady } from '../host/bridge';
import type { HostApplication } from '../host/classes';
import type { QuarlinKeyMoveClass } from '../libs/focus/focus-engine';
import { quarlinKeyMove } from '../libs/focus/quarlin-key-move';
import type { CopyWithWriters } from '../libs/public/public-copies';
import { QuarlinPublicClass, type QuarlinPublicWithWriters } from '../libs/public/quarlin-public';
import { PageListeners } from '../libs/public/page-listeners';
import { loadWallpaperStyles } from '../libs/public/shared-folder';
// Every settings screen reads its configuration (the server address) as the page loads.
import './settings-config';
import { versionLabelText } from './settings-version';

export function element<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  className: string,
  parent: Node,
  text?: string,
): HTMLElementTagNameMap[K] {
  const made = document.createElement(tag);
  if (className) made.className = className;
  if (text !== undefined) made.textContent = text;
  parent.appendChild(made);
  return made;
}

/** A focusable item of the focus engine: a link that goes nowhere. */
export function focusItem(className: string, parent: Node, id?: string, text?: string): HTMLAnchorElement {
  const item = element('a', className, parent, text);
  item.href = '#';
  if (id) item.id = id;
  return item;
}

export interface SettingsPageOptions {
  lang: string;
  title: string;
  publicCopy: CopyWithWriters;
  /** Wallpaper styles of the shared folder, on every settings screen but the shortcut page. */
  wallpaper?: boolean;
}

export class SettingsPage {
  readonly public: QuarlinPublicWithWriters;
  readonly header: HTMLDivElement;
  readonly title: HTMLDivElement;
  private readonly m_clock: [HTMLElement, HTMLElement, HTMLElement, HTMLImageElement];
  private m_keyMove: QuarlinKeyMoveClass | null = null;
  private readonly m_listeners = new PageListeners();

  constructor(options: SettingsPageOptions) {
    if (options.wallpaper !== false) loadWallpaperStyles();
    document.documentElement.lang = options.lang;
    document.title = options.title;
    this.public = QuarlinPublicClass.withWriters(options.publicCopy);
    const body = document.body;
    this.header = element('div', 'header', body);
    this.title = element('div', 'title', this.header, options.title);
    const clock = element('div', 'clock', this.header);
    const icon = element('img', 'weather-icon', clock);
    icon.alt = '';
    this.m_clock = [
      element('span', 'weekday', clock),
      element('span', 'date-time', clock),
      element('span', 'temperature', clock),
      icon,
    ];
    this.listen(window, 'pagehide', () => this.end());
  }

  /** The clock header (`updatetime_Temperature` with the four header items). */
  startClock(): void {
    this.public.updatetime_Temperature(...this.m_clock);
  }

  /** The host's `Application`, or null. */
  application(): HostApplication | null {
    return this.public.createAndroidPlug('Application') as HostApplication | null;
  }

  /** Writes the version label; without an application the label stays empty. */
  writeVersion(label: HTMLElement): void {
    const application = this.application();
    if (application) label.textContent = versionLabelText(String(application.versionName()));
  }

  /** The settings copy of the focus engine, made on first use with the page's plug-in table. */
  keyMove(): QuarlinKeyMoveClass {
    if (!this.m_keyMove) {
      this.m_keyMove = quarlinKeyMove('settings', {
        createPlug: (shortName) => this.public.createAndroidPlug(shortName),
      });
    }
    return this.m_keyMove;
  }

  /** Hands the focus to `item` through the focus engine. */
  focus(item: HTMLElement): void {
    this.keyMove().initQrnKeymoveById(item);
  }

  /** Replaces this page by another one; its key transitions end first. */
  replaceWith(address: string): void {
    this.clearKeys();
    location.replace(address);
  }

  /** Removes the key transitions the engine set up: the page is about to be left or ended. */
  clearKeys(): void {
    if (this.m_keyMove) this.m_keyMove.clearAllQrnKey();
  }

  listen<E extends Event>(target: EventTarget, type: string, handler: (event: E) => void): void {
    this.m_listeners.listen(target, type, handler);
  }

  /** An item's activation (the engine's click): `action` runs, the link goes nowhere. */
  onActivate(item: HTMLElement, action: () => void): void {
    this.listen(item, 'click', (event) => {
      event.preventDefault();
      action();
    });
  }

  /** The page is being left: key transitions, timers and listeners end with it. */
  private end(): void {
    if (this.m_keyMove) {
      this.m_keyMove.clearAllQrnKey();
      this.m_keyMove.release();
    }
    this.public.release();
    this.m_listeners.release();
  }
}

/** Starts a screen: its fixed items now, `start` when the host is ready. */
export function startScreen<S extends { start(): void }>(screen: S): S {
  whenReady(() => screen.start());
  return screen;
}
