// The application detail (`app_detail`): one application of the market with its fields and
// screenshots, and the buttons that download, upgrade, open or remove it through the host's
// market manager, kept in step with the manager's events. Both builds run this module with their
// record. `QuarlinUIMarket` is the screen's controller.

import { isYes, whenReady } from '../host/bridge';
import { PageListeners } from '../libs/public/page-listeners';
import type { HostEvent } from '../host/classes';
import { isManagerSuccess, type HostMarketManager } from '../host/market-manager';
import { chooseState, shownProgress, type ButtonState, type DownloadLabel } from './detail-states';
import {
  buildFrame,
  clearHighlights,
  MarketServices,
  openMarketPage,
  SEARCH_ID,
  type FrameItems,
} from './market-frame';
import type { MarketBuild, MarketTexts } from './market-builds';
import { fillText, readDetail, type AppDetailRecord, type MarketCategory } from './market-records';
import { marketSession } from './market-session';
import { element, ICON_PLACEHOLDER, link, SHOT_PLACEHOLDER } from './quarlin-model';

/** How long a failure label stays before the usual state returns, in ms. */
export const LABEL_RESTORE_MS = 3000;
/** Period of the status poll after Download or Uninstall, in ms. */
export const STATUS_POLL_MS = 3000;

const FIELDS = ['version', 'developer', 'platform', 'release', 'size', 'times'] as const;
type Field = (typeof FIELDS)[number];
const FIELD_LABELS: Record<Field, keyof MarketTexts> = {
  version: 'versionField',
  developer: 'developerField',
  platform: 'platformField',
  release: 'releaseField',
  size: 'sizeField',
  times: 'timesField',
};
const BUTTONS = ['download', 'open', 'uninstall', 'back'] as const;
type Button = (typeof BUTTONS)[number];

interface DetailItems extends FrameItems {
  icon: HTMLImageElement;
  title: HTMLDivElement;
  fields: Record<Field, HTMLSpanElement>;
  about: HTMLDivElement;
  shots: HTMLImageElement[];
  buttons: Record<Button, HTMLAnchorElement>;
}

function buildDetail(build: MarketBuild): DetailItems {
  const frame = buildFrame(build, 'market-detail');
  const { texts } = build;
  const main = frame.main;
  const icon = element('img', 'app-icon', main);
  icon.alt = '';
  icon.src = ICON_PLACEHOLDER;
  const title = element('div', 'app-title', main);
  const table = element('div', 'fields', main);
  const fields = {} as Record<Field, HTMLSpanElement>;
  for (const field of FIELDS) {
    const line = element('div', `field field-${field}`, table);
    element('span', 'field-label', line).textContent = texts[FIELD_LABELS[field]] as string;
    fields[field] = element('span', 'field-value', line);
  }
  const about = element('div', 'app-about', main);
  const gallery = element('div', 'shots', main);
  const shots: HTMLImageElement[] = [];
  for (let at = 0; at < 4; at++) {
    const shot = element('img', 'shot', gallery);
    shot.alt = '';
    shot.src = SHOT_PLACEHOLDER;
    shots.push(shot);
  }
  const column = element('div', 'buttons', main);
  const buttons = {} as Record<Button, HTMLAnchorElement>;
  const labels: Record<Button, string> = {
    download: texts.download,
    open: texts.open,
    uninstall: texts.uninstall,
    back: texts.back,
  };
  for (const name of BUTTONS) {
    const button = link(`button button-${name}`, column);
    button.id = `${name}Btn`;
    button.textContent = labels[name];
    buttons[name] = button;
  }
  // DOWN on Return keeps the focus there.
  buttons.back.setAttribute('downid', buttons.back.id);
  // Until the detail is loaded, Download and Return are shown.
  buttons.open.style.display = 'none';
  buttons.uninstall.style.display = 'none';
  return { ...frame, icon, title, fields, about, shots, buttons };
}

function show(item: HTMLElement, shown: boolean): void {
  item.style.display = shown ? '' : 'none';
}

export class QuarlinUIMarketClass {
  private readonly m_items: DetailItems;
  private readonly m_services: MarketServices;
  private readonly m_texts: MarketTexts;
  private readonly m_listeners = new PageListeners();
  private m_manager: HostMarketManager | null = null;
  private m_categories: MarketCategory[] = [];
  private m_entries: HTMLAnchorElement[] = [];
  private m_detailUrl = '';
  /** The current application and the tracked address and package of the manager's events. */
  private m_current: { bao: string; url: string; ico: string; title: string; category: string } | null = null;
  private m_trackedUrl = '';
  private m_trackedPackage = '';
  private m_blocked = false;
  private m_labelTimer: ReturnType<typeof setTimeout> | undefined;
  private m_poll: ReturnType<typeof setInterval> | undefined;

  constructor(private readonly m_build: MarketBuild) {
    this.m_items = buildDetail(m_build);
    this.m_texts = m_build.texts;
    this.m_services = new MarketServices(m_build);
    const { buttons, search, icon } = this.m_items;
    const actions: Record<Button, () => void> = {
      download: () => this.doDownloadApk(),
      open: () => this.doOpenApp(),
      uninstall: () => this.doRemoveApk(),
      back: () => this.goBack(),
    };
    for (const name of BUTTONS) {
      this.m_listeners.listen(buttons[name], 'click', (event) => {
        event.preventDefault();
        actions[name]();
      });
    }
    this.m_listeners.listen(search, 'click', (event) => {
      event.preventDefault();
      if (this.m_build.searchShown) openMarketPage('search');
    });
    // A picture without an address, or failing, shows its placeholder.
    this.m_listeners.placeholderOnError(this.m_items.main, (image) =>
      image === icon ? ICON_PLACEHOLDER : SHOT_PLACEHOLDER,
    );
    this.m_listeners.listen(window, 'pagehide', () => this.end());
  }

  /** The host is ready. */
  start(): void {
    this.m_services.start();
    this.m_detailUrl = marketSession.get('detailUrl');
    const manager = this.m_services.quarlinPublic.createAndroidPlug('Manager');
    this.m_manager = manager;
    if (manager) {
      manager.onAppDownloaded = (event) => this.onAppDownloaded(event);
      manager.onProgressChanged = (event) => this.onProgressChanged(event);
      manager.onAppInstalled = (event) => this.onAppInstalled(event);
      manager.onAppDeleted = (event) => this.onAppDeleted(event);
      // Reported errors change nothing on this screen.
      manager.onError = () => undefined;
    }
    this.buildCategoryColumn();
    this.init(this.m_detailUrl);
  }

  private buildCategoryColumn(): void {
    this.m_services.quarlinPublic.writeText(this.m_items.version, this.m_services.config.getVersion());
    const categories = this.m_services.fetchCategories();
    if (categories === null) {
      window.alert(this.m_texts.detailCategoryFail);
      return;
    }
    if (categories.length === 0) {
      window.alert(this.m_texts.detailNoCategory);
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

  /** Loads and shows the detail at `address`, then the button state. */
  init(address: string): void {
    const { buttons } = this.m_items;
    // Without an address there is nothing to load; Return still leads back.
    if (address === '') {
      this.m_services.focus(buttons.back);
      return;
    }
    let answer = readDetail(this.m_services.http.getSyncDataByCache(address));
    while (answer === null) {
      if (!window.confirm(this.m_texts.detailRetry)) {
        this.m_services.focus(buttons.back);
        return;
      }
      answer = readDetail(this.m_services.http.getSyncDataByCache(address));
    }
    const record = answer.content;
    if (!record) {
      window.alert(this.m_texts.noDetail);
      this.focusFirstItem();
      return;
    }
    this.fill(record);
    const release = record.update;
    if (!release) {
      // Nothing to download: what the record has is shown, and Return leads back.
      show(buttons.download, false);
      window.alert(this.m_texts.noRelease);
      this.m_services.focus(buttons.back);
      return;
    }
    this.m_trackedUrl = release.url;
    this.m_trackedPackage = release.bao;
    this.m_current = {
      bao: release.bao,
      url: release.url,
      ico: record.ico,
      title: record.title,
      category: record.category_id,
    };
    const manager = this.m_manager;
    const progress = manager && release.url !== '' ? manager.inquiryProgress(release.url) : -1;
    const installed = !!manager && release.bao !== '' && isYes(manager.isAppInstalled(release.bao));
    const version = installed && manager ? manager.getAppVersionCode(release.bao) : 0;
    this.applyState(chooseState(progress, installed, version, release.version));
  }

  private fill(record: AppDetailRecord): void {
    const { fields, icon, title, about, shots } = this.m_items;
    const write = this.m_services.quarlinPublic.writeText;
    const release = record.update;
    icon.src = record.ico || ICON_PLACEHOLDER;
    write(title, record.title);
    write(fields.version, release ? release.version : '');
    write(fields.developer, record.admin);
    write(fields.platform, record.platform);
    write(fields.size, record.size);
    write(fields.release, release ? release.created : '');
    write(fields.times, record.times === '' ? '' : record.times + this.m_texts.timesSuffix);
    write(about, record.about);
    const addresses = release ? [release.imga, release.imgb, release.imgc, release.imgd] : ['', '', '', ''];
    addresses.forEach((address, at) => {
      shots[at].src = address || SHOT_PLACEHOLDER;
    });
  }

  /** Sets the buttons to a state, clears the Download block and focuses the state's button. */
  private applyState(state: ButtonState): void {
    const { download, open, uninstall } = this.m_items.buttons;
    this.m_blocked = false;
    uninstall.textContent = this.m_texts.uninstall;
    if (state.kind === 'installed') {
      show(download, false);
      show(open, true);
      show(uninstall, true);
      this.m_services.focus(open);
      return;
    }
    show(download, true);
    show(open, false);
    show(uninstall, state.kind === 'upgrade');
    download.textContent = state.kind === 'upgrade' ? this.m_texts.upgrade : this.downloadLabel(state.label);
    this.m_services.focus(download);
  }

  private downloadLabel(label: DownloadLabel): string {
    return label === 'installing'
      ? this.m_texts.installing
      : label === 'downloading'
        ? this.m_texts.downloading
        : this.m_texts.download;
  }

  /** Download / Upgrade. */
  doDownloadApk(): void {
    if (this.m_blocked || !this.m_manager) return;
    const current = this.m_current;
    if (!current || current.url === '') {
      window.alert(this.m_texts.noDownloadUrl);
      return;
    }
    this.m_manager.downloadInstallApp(current.url, current.bao);
    this.restartPoll(true);
  }

  doRemoveApk(): void {
    const current = this.m_current;
    if (!current || current.bao === '' || !this.m_manager) {
      window.alert(this.m_texts.noPackageUninstall);
      return;
    }
    if (this.m_texts.uninstalling !== null)
      this.m_items.buttons.uninstall.textContent = this.m_texts.uninstalling;
    this.m_manager.deleteApp(current.bao);
    this.restartPoll(false);
  }

  doOpenApp(): void {
    const current = this.m_current;
    if (!current || current.bao === '' || !this.m_manager) {
      window.alert(this.m_texts.noPackageOpen);
      return;
    }
    this.m_manager.openApp(current.bao);
  }

  goBack(): void {
    openMarketPage('app');
  }

  /** OK on a category entry: the catalogue opens that category at page 1. */
  showList(entry: HTMLAnchorElement): void {
    const category = this.m_categories[this.m_entries.indexOf(entry)];
    if (!category) return;
    clearHighlights(this.m_items.categories);
    marketSession.set('cateUrl', category.dataUrl);
    marketSession.set('maincate', category.cat_id);
    marketSession.set('currCateId', entry.id);
    marketSession.set('detailshowlist', 'detailshowlist');
    openMarketPage('app');
  }

  /** Every 3 s asks whether the package is installed; the awaited answer reloads the screen. */
  private restartPoll(awaitInstalled: boolean): void {
    this.stopPoll();
    const bao = this.m_current ? this.m_current.bao : '';
    this.m_poll = setInterval(() => {
      const manager = this.m_manager;
      if (manager && isYes(manager.isAppInstalled(bao)) === awaitInstalled) {
        this.stopPoll();
        location.reload();
      }
    }, STATUS_POLL_MS);
  }

  private onAppDownloaded(event: HostEvent): void {
    this.cancelLabelTimer();
    const args = event.arguments;
    if (String(args[2]) !== this.m_trackedUrl) return;
    const download = this.m_items.buttons.download;
    if (isManagerSuccess(args[0])) {
      download.textContent = this.m_texts.installing;
      return;
    }
    download.textContent = this.m_texts.downloadFail;
    this.laterState({ kind: 'download', label: 'download' });
  }

  private onProgressChanged(event: HostEvent): void {
    // Any report blocks the button, whichever download it is about.
    this.m_blocked = true;
    const args = event.arguments;
    const progress = shownProgress(args[0], args[1], this.m_trackedUrl);
    if (progress === null) return;
    this.m_items.buttons.download.textContent = fillText(this.m_texts.progress, {
      PROGRESS: String(progress),
    });
  }

  private onAppInstalled(event: HostEvent): void {
    this.cancelLabelTimer();
    const args = event.arguments;
    if (String(args[2]) !== this.m_trackedPackage) return;
    if (isManagerSuccess(args[0])) {
      this.applyState({ kind: 'installed' });
      return;
    }
    this.m_items.buttons.download.textContent = this.m_texts.installFail;
    this.laterState({ kind: 'download', label: 'download' });
  }

  private onAppDeleted(event: HostEvent): void {
    this.cancelLabelTimer();
    const args = event.arguments;
    if (String(args[2]) !== this.m_trackedPackage) return;
    if (isManagerSuccess(args[0])) {
      this.applyState({ kind: 'download', label: 'download' });
      return;
    }
    const uninstall = this.m_items.buttons.uninstall;
    uninstall.textContent = this.m_texts.uninstallFail;
    this.later(() => {
      uninstall.textContent = this.m_texts.uninstall;
    });
  }

  private laterState(state: ButtonState): void {
    this.later(() => this.applyState(state));
  }

  /** The one pending label timer: a failure label's end. */
  private later(action: () => void): void {
    this.m_labelTimer = setTimeout(() => {
      this.m_labelTimer = undefined;
      action();
    }, LABEL_RESTORE_MS);
  }

  /**
   * The first focusable item, where the record has no content: the Search entry in the build
   * that shows it; otherwise the first category entry, or Download when there is none.
   */
  private focusFirstItem(): void {
    if (this.m_build.searchShown) this.m_services.focus(document.getElementById(SEARCH_ID));
    else this.m_services.focus(this.m_entries[0] || this.m_items.buttons.download);
  }

  private cancelLabelTimer(): void {
    if (this.m_labelTimer !== undefined) clearTimeout(this.m_labelTimer);
    this.m_labelTimer = undefined;
  }

  private stopPoll(): void {
    if (this.m_poll !== undefined) clearInterval(this.m_poll);
    this.m_poll = undefined;
  }

  private end(): void {
    this.cancelLabelTimer();
    this.stopPoll();
    this.m_services.release();
    this.m_listeners.release();
  }
}

/** Starts the detail screen of a build: its fixed items now, its data when the host is ready. */
export function startDetail(build: MarketBuild): QuarlinUIMarketClass {
  const screen = new QuarlinUIMarketClass(build);
  whenReady(() => screen.start());
  return screen;
}
