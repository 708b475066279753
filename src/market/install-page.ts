// The install page (`install`): installs one market application for other software on the box.
// It reads the launch parameter, fetches the detail record with `AppItem`, hands the released
// package to the host's market manager and closes itself once the manager reports that package
// installed. Every failure shows one message and closes the page. One page serves both builds.

import { createBridgeObject, whenReady } from '../host/bridge';
import type { HostEvent } from '../host/classes';
import '../host/progress-bar';
import { isManagerSuccess, type HostMarketManager } from '../host/market-manager';
import { LIVE_TV_REQUESTS, serverCatalogue } from '../libs/config/request-catalogue';
import { OXIM_TIMEOUT } from '../libs/fetch/easy-get';
import { catalogueModel } from '../libs/catalogue/catalogue-model';
import type { LiveFetch } from '../libs/catalogue/live-server';
import { checkInstallParameter } from './install-parameter';
import { installEasyGet } from './market-easy-get';
import { INSTALL_TEXTS } from './install-texts';
import type { MarketPageConfig } from './market-page-config';

function text(value: unknown): string {
  return value == null ? '' : String(value);
}

function objectOf(value: unknown): Record<string, unknown> | null {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : null;
}

export class InstallPage {
  private m_done = false;
  private m_url = '';
  private m_package = '';
  private readonly m_EasyGet: ReturnType<typeof installEasyGet>;

  constructor(private readonly m_config: MarketPageConfig) {
    this.m_EasyGet = installEasyGet(m_config);
    document.title = INSTALL_TEXTS.trying;
    const line = document.createElement('div');
    line.className = 'install-line';
    line.textContent = INSTALL_TEXTS.trying;
    document.body.appendChild(line);
  }

  /** The host is ready. */
  start(): void {
    const parameters = createBridgeObject('DATA.Parameters');
    const request = checkInstallParameter(
      parameters ? parameters.get('DATA') : null,
      this.m_config.SERVER_URL,
    );
    if (request.kind === 'missing') {
      this.fail(INSTALL_TEXTS.noInformation);
      return;
    }
    const progress = createBridgeObject('UI.ProgressBar');
    if (progress) {
      progress.show();
      progress.setMessage(INSTALL_TEXTS.progress);
    }
    const { AppItem } = catalogueModel({
      // The catalogue's requests on this page's server; `APPITEM_URL` is the market's own.
      requests: serverCatalogue(this.m_config.SERVER_URL, LIVE_TV_REQUESTS),
      newFetch: () => this.watchedFetch(),
    });
    const item = new AppItem();
    item.onload = (content) => this.install(content);
    item.load(request.parameter);
  }

  /**
   * The install copy of `EasyGet`, cache allowed, whose outcome the page also sees: a failed
   * request, or an answer `AppItem` could not read (it then gives no callback), ends the page.
   */
  private watchedFetch(): LiveFetch {
    const fetch = new this.m_EasyGet();
    const adapter: LiveFetch = {
      onsuccess: () => undefined,
      onerror: () => undefined,
      open: (address, skipCache) => fetch.open(address, skipCache),
    };
    fetch.onsuccess = (address, body) => {
      adapter.onsuccess(address, body);
      // `AppItem` answers at once or not at all.
      if (!this.m_done && this.m_url === '') this.fail(INSTALL_TEXTS.noInformation);
    };
    fetch.onerror = (address, error) => {
      // Waiting for the bridge is no failure: the request goes on.
      if (error === OXIM_TIMEOUT) return;
      adapter.onerror(address, error);
      this.fail(INSTALL_TEXTS.noInformation);
    };
    return adapter;
  }

  private install(content: unknown): void {
    if (this.m_done) return;
    const record = objectOf(content);
    if (!record) {
      this.fail(INSTALL_TEXTS.noInformation);
      return;
    }
    const update = objectOf(record.update);
    if (!update) {
      this.fail(INSTALL_TEXTS.noRelease);
      return;
    }
    const url = text(update.url);
    if (url === '') {
      this.fail(INSTALL_TEXTS.noUrl);
      return;
    }
    this.m_url = url;
    this.m_package = text(update.bao);
    const manager = createBridgeObject('Market.Manager');
    if (!manager) {
      this.fail(INSTALL_TEXTS.installFailed);
      return;
    }
    this.listen(manager);
    manager.downloadInstallApp(url, this.m_package);
  }

  private listen(manager: HostMarketManager): void {
    manager.onSuccess = (event) => {
      if (this.ownSuccess(event)) this.close();
    };
    manager.onAppDownloaded = (event) => {
      const args = event.arguments;
      if (text(args[2]) === this.m_url && !isManagerSuccess(args[0])) this.fail(INSTALL_TEXTS.downloadFailed);
    };
    manager.onAppInstalled = (event) => {
      const args = event.arguments;
      if (text(args[2]) === this.m_package && !isManagerSuccess(args[0]))
        this.fail(INSTALL_TEXTS.installFailed);
    };
  }

  /**
   * The manager reports every installation on the box: only one naming this page's package or
   * download address, or naming nothing, is this page's.
   */
  private ownSuccess(event: HostEvent): boolean {
    const named = text(event.arguments[0]);
    const address = text(event.arguments[1]);
    if (named === '' && address === '') return true;
    return (named !== '' && named === this.m_package) || (address !== '' && address === this.m_url);
  }

  private fail(message: string): void {
    if (this.m_done) return;
    window.alert(message);
    this.close();
  }

  private close(): void {
    this.m_done = true;
    const application = createBridgeObject('Application');
    if (application) application.finishActivity();
  }
}

/** Starts the page on its configuration. */
export function startInstallPage(config: MarketPageConfig): InstallPage {
  const page = new InstallPage(config);
  whenReady(() => page.start());
  return page;
}
