// The application detail (`app_detail`): one application of the market with its fields and
// screenshots, and the buttons that download, upgrade, open or remove it through the host's
// market manager, kept in step with the manager's events. Both builds run this module with their
// record, and so does the detail that other software opens (`app_detail_for_launch1`), with its
// variant record. `QuarlinUIMarket` is the screen's controller.

import { createBridgeObject, isYes, whenReady } from '../host/bridge';
import { PageListeners } from '../libs/public/page-listeners';
import type { HostEvent } from '../host/classes';
import { isManagerSuccess, type HostMarketManager } from '../host/market-manager';
import { chooseState, progressEffect, type ButtonState, type DownloadLabel } from './detail-states';
import {
  buildFrame,
  chooseCategoryInCatalogue,
  MarketServices,
  openMarketPage,
  SEARCH_ID,
  type FrameItems,
} from './market-frame';
import type { MarketBuild } from './market-builds';
import type { MarketTexts } from './market-texts';
import { DETAIL_VARIANTS, type DetailVariant } from './detail-variants';
import { fillText, readDetail, type AppDetailRecord, type MarketCategory } from './market-records';
import { marketSession } from './market-session';
import { element, link } from './quarlin-model';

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

function buildDetail(build: MarketBuild, variant: DetailVariant, texts: DetailTexts): DetailItems {
  const frame = buildFrame(build, 'market-detail', { clock: variant.clock && build.clockHeader });
  const main = frame.main;
  const icon = element('img', 'app-icon', main);
  icon.alt = '';
  icon.src = variant.iconLoading;
  const title = element('div', 'app-title', main);
  const table = element('div', 'fields', main);
  const fields = {} as Record<Field, HTMLSpanElement>;
  for (const field of FIELDS) {
    if (field === 'times' && !variant.timesField) continue;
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
    shot.src = variant.shotLoading;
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
  // Until the detail is loaded, Download (in the market's own detail) and Return are shown.
  buttons.open.style.display = 'none';
  buttons.uninstall.style.display = 'none';
  if (!variant.downloadBeforeState) buttons.download.style.display = 'none';
  return { ...frame, icon, title, fields, about, shots, buttons };
}

/** The detail's texts: the build's, with the launch texts over them on the launch detail. */
type DetailTexts = MarketTexts & Partial<MarketBuild['launchTexts']>;

function show(item: HTMLElement, shown: boolean): void {
  item.style.display = shown ? '' : 'none';
}

export class QuarlinUIMarketClass {
  private readonly m_items: DetailItems;
  private readonly m_services: MarketServices;
  private readonly m_texts: DetailTexts;
  private readonly m_variant: DetailVariant;
  private readonly m_listeners = new PageListeners();
  private m_manager: HostMarketManager | null = null;
  private m_categories: MarketCategory[] = [];
  private m_entries: HTMLAnchorElement[] = [];
  private m_detailUrl = '';
  /** The current application and the tracked address and package of the manager's events. */
  private m_current: { bao: string; url: string; ico: string; title: string; category: string } | null = null;
  private m_trackedUrl = '';
  private m_trackedPackage = '';
  private m_serverVersion = '';
  private m_blocked = false;
  private m_labelTimer: ReturnType<typeof setTimeout> | undefined;
  private m_poll: ReturnType<typeof setInterval> | undefined;
  /** The Download state due after an Uninstall press, on the launch detail. */
  private m_switchTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly m_build: MarketBuild,
    variant: DetailVariant = DETAIL_VARIANTS.detail,
  ) {
    this.m_variant = variant;
    this.m_texts = variant.launchTexts ? { ...m_build.texts, ...m_build.launchTexts } : m_build.texts;
    this.m_items = buildDetail(m_build, variant, this.m_texts);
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
      image === icon ? variant.iconPlaceholder : variant.shotPlaceholder,
    );
    this.m_listeners.listen(window, 'pagehide', () => this.end());
  }

  /** The host is ready. */
  start(): void {
    this.m_services.start();
    const variant = this.m_variant;
    if (variant.address === 'launchParameter') {
      const parameters = createBridgeObject('DATA.Parameters');
      const parameter = parameters ? parameters.get('DATA') : null;
      if (parameter == null || parameter === '') {
        window.alert(this.m_texts.noAppInformation);
        // Return, the one item shown, closes the market.
        this.m_services.focus(this.m_items.buttons.back);
        return;
      }
      this.m_detailUrl = parameter;
    } else {
      this.m_detailUrl = marketSession.get('detailUrl');
    }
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
    if (variant.clock && this.m_build.clockHeader) this.m_services.startClock(this.m_items.clock);
    this.m_services.quarlinPublic.writeText(this.m_items.version, this.m_services.config.getVersion());
    if (variant.detailFirst) {
      this.init(this.m_detailUrl);
      this.buildCategoryColumn();
    } else {
      this.buildCategoryColumn();
      this.init(this.m_detailUrl);
    }
  }

  private buildCategoryColumn(): void {
    if (this.m_variant.reportNoCategoryAddress && this.m_services.categoryAddress() === '') {
      window.alert(this.m_texts.noCategoryAddress);
      return;
    }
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
        this.endWithoutRecord();
        return;
      }
      answer = readDetail(this.m_services.http.getSyncDataByCache(address));
    }
    if (this.m_variant.clearPanel) this.clearPanel();
    const record = answer.content;
    if (!record) {
      window.alert(this.m_texts.noDetail);
      if (this.m_variant.deadEndToReturn) this.endWithoutRecord();
      else this.focusFirstItem();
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
    this.m_serverVersion = release.version;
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

  /** Loading ended without a record: Return has the focus, the pictures show their placeholders. */
  private endWithoutRecord(): void {
    if (this.m_variant.deadEndToReturn) {
      this.m_items.icon.src = this.m_variant.iconPlaceholder;
      for (const shot of this.m_items.shots) shot.src = this.m_variant.shotPlaceholder;
    }
    this.m_services.focus(this.m_items.buttons.back);
  }

  /** The panel's texts emptied and the loading pictures shown. */
  private clearPanel(): void {
    const { fields, icon, title, about, shots } = this.m_items;
    for (const field of FIELDS) if (fields[field]) fields[field].textContent = '';
    title.textContent = '';
    about.textContent = '';
    icon.src = this.m_variant.iconLoading;
    for (const shot of shots) shot.src = this.m_variant.shotLoading;
  }

  private fill(record: AppDetailRecord): void {
    const { fields, icon, title, about, shots } = this.m_items;
    const write = this.m_services.quarlinPublic.writeText;
    const release = record.update;
    const shotPlaceholder = this.m_variant.shotPlaceholder;
    icon.src = record.ico || this.m_variant.iconPlaceholder;
    write(title, record.title);
    write(fields.version, release ? release.version : '');
    write(fields.developer, record.admin);
    write(fields.platform, record.platform);
    write(fields.size, record.size);
    write(fields.release, release ? release.created : '');
    if (fields.times) write(fields.times, record.times === '' ? '' : record.times + this.m_texts.timesSuffix);
    write(about, record.about);
    const addresses = release ? [release.imga, release.imgb, release.imgc, release.imgd] : ['', '', '', ''];
    addresses.forEach((address, at) => {
      shots[at].src = address || shotPlaceholder;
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
    if (current.bao === '') {
      window.alert(this.m_texts.noPackageDownload);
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
    const switchMs = this.m_variant.uninstallSwitchMs;
    if (switchMs !== null) {
      this.cancelSwitch();
      this.m_switchTimer = setTimeout(() => {
        this.m_switchTimer = undefined;
        this.applyState({ kind: 'download', label: 'download' });
      }, switchMs);
    }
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
    if (this.m_variant.back === 'catalogue') {
      openMarketPage('app');
      return;
    }
    // The market closes in every state: without a manager yet (no launch parameter) one is made
    // for it; a host without the class closes the page.
    const manager = this.m_manager || this.m_services.quarlinPublic.createAndroidPlug('Manager');
    if (manager) {
      manager.exit();
      return;
    }
    const application = this.m_services.quarlinPublic.createAndroidPlug('Application');
    if (application) application.finishActivity();
  }

  /** OK on a category entry: the catalogue opens that category at page 1. */
  showList(entry: HTMLAnchorElement): void {
    const category = this.m_categories[this.m_entries.indexOf(entry)];
    if (category) chooseCategoryInCatalogue(this.m_items.categories, category, entry);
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
    const args = event.arguments;
    const effect = progressEffect(args[0], args[1], this.m_trackedUrl);
    if (effect.blocks) this.m_blocked = true;
    if (effect.shown === null) return;
    this.m_items.buttons.download.textContent = fillText(this.m_texts.progress, {
      PROGRESS: String(effect.shown),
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
    // Where the Download state was shown ahead of the outcome, the box's state is shown again.
    if (this.m_variant.uninstallSwitchMs !== null) {
      this.cancelSwitch();
      this.chooseStateAfresh();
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

  /** The state as the manager sees the current application now. */
  private chooseStateAfresh(): void {
    const manager = this.m_manager;
    const current = this.m_current;
    if (!manager || !current) return;
    const installed = current.bao !== '' && isYes(manager.isAppInstalled(current.bao));
    const version = installed ? manager.getAppVersionCode(current.bao) : 0;
    const progress = current.url !== '' ? manager.inquiryProgress(current.url) : -1;
    this.applyState(chooseState(progress, installed, version, this.m_serverVersion));
  }

  private cancelSwitch(): void {
    if (this.m_switchTimer !== undefined) clearTimeout(this.m_switchTimer);
    this.m_switchTimer = undefined;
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
    this.cancelSwitch();
    this.stopPoll();
    this.m_services.release();
    this.m_listeners.release();
  }
}

/** Starts a detail screen of a build: its fixed items now, its data when the host is ready. */
export function startDetail(
  build: MarketBuild,
  variant: DetailVariant = DETAIL_VARIANTS.detail,
): QuarlinUIMarketClass {
  const screen = new QuarlinUIMarketClass(build, variant);
  whenReady(() => screen.start());
  return screen;
}
