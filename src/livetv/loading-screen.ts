// The loading screen: with channel data stored it gives way to the live player at once;
// otherwise it loads the whole catalogue, one line per category, and then gives way.
//
// A request that fails or never answers gives no callback, so the load would wait for ever.
// The screen therefore gives each step (the category list, then each category) a time-out;
// when one passes, it ends the load, says so, and OK starts it again. Back is left to the host,
// which leaves the page as for any page that does not take the key. Without a server address
// there is nothing to wait for: the screen says so at once.

import { PageKey } from '../host/keys';
import { NO_SERVER_URL } from '../libs/config/server-address';
import { pageLiveTVData, type CategoryRecord, type LiveTVData } from './data/live-tv-data';
import type { LiveConfig } from './lib/live-config';
import type { LiveModel } from './lib/live-model';
import { LIVE_PAGES, replacePage } from './live-pages';
import { LIVE_TEXTS } from './live-texts';
import { LOADING_STEP_TIMEOUT_MS } from './loading-timing';

const RETRY_KEYS: number[] = [PageKey.ENTER, PageKey.FOCUS_OK];

interface View {
  lines: HTMLElement;
  failure: HTMLElement;
  failureText: HTMLElement;
  failureHint: HTMLElement;
}

/** An element with its class and text, complete before it joins the page: one insertion. */
function element(tag: string, className: string, parent: Node, text?: string): HTMLElement {
  const made = document.createElement(tag);
  made.className = className;
  if (text !== undefined) made.textContent = text;
  parent.appendChild(made);
  return made;
}

function buildView(): View {
  const screen = element('div', 'loading', document.body);
  element('div', 'heading', screen, LIVE_TEXTS.preloading);
  const lines = element('div', 'lines', screen);
  const failure = element('div', 'failure', screen);
  failure.hidden = true;
  const failureText = element('div', 'failure-text', failure, LIVE_TEXTS.loadFailed);
  const failureHint = element('div', 'failure-hint', failure, LIVE_TEXTS.retryHint);
  return { lines, failure, failureText, failureHint };
}

class LoadingScreen {
  private m_timer: ReturnType<typeof setTimeout> | undefined;
  /** When the step in progress is given up, on the time line of `performance.now()`. */
  private m_deadline = 0;
  private m_failed = false;
  private readonly m_onKey = (event: KeyboardEvent): void => {
    if (this.m_failed && RETRY_KEYS.indexOf(event.keyCode) >= 0) this.m_load();
  };

  constructor(
    private readonly m_view: View,
    private readonly m_data: LiveTVData,
    private readonly m_serverUrl: string,
  ) {}

  start(): void {
    if (this.m_data.init()) {
      this.m_leave();
      return;
    }
    if (this.m_serverUrl === NO_SERVER_URL) {
      // No request can leave the page, and loading again in it reads the same missing address.
      this.m_data.end();
      this.m_view.failureText.textContent = LIVE_TEXTS.noServerAddress;
      this.m_view.failureHint.textContent = LIVE_TEXTS.leaveHint;
      this.m_view.failure.hidden = false;
      return;
    }
    this.m_data.onbeforeloadcate = (category) => this.m_progress(category);
    this.m_data.onupdate = () => this.m_leave();
    document.addEventListener('keydown', this.m_onKey);
    this.m_load();
  }

  private m_load(): void {
    this.m_failed = false;
    this.m_view.failure.hidden = true;
    this.m_view.lines.textContent = '';
    this.m_watch();
    this.m_data.update();
  }

  private m_progress(category: CategoryRecord): void {
    const name = category.app_name == null ? '' : category.app_name;
    element('div', 'line', this.m_view.lines, LIVE_TEXTS.loadingCategory + name);
    this.m_watch();
  }

  /**
   * Gives the step now starting its full time. A step moves the deadline only: the timer runs on
   * and, when it comes before the deadline, waits for the rest, so that the chain's steps make
   * no timer work of their own.
   */
  private m_watch(): void {
    this.m_deadline = performance.now() + LOADING_STEP_TIMEOUT_MS;
    if (this.m_timer === undefined) this.m_wait(LOADING_STEP_TIMEOUT_MS);
  }

  private m_wait(delayMs: number): void {
    this.m_timer = setTimeout(() => {
      this.m_timer = undefined;
      const left = this.m_deadline - performance.now();
      if (left > 0) this.m_wait(left);
      else this.m_fail();
    }, delayMs);
  }

  private m_unwatch(): void {
    if (this.m_timer !== undefined) clearTimeout(this.m_timer);
    this.m_timer = undefined;
  }

  private m_fail(): void {
    // Ends the stuck load and the refresh it planned: only OK starts the next one.
    this.m_data.end();
    this.m_failed = true;
    this.m_view.failure.hidden = false;
  }

  private m_leave(): void {
    this.m_unwatch();
    this.m_data.end();
    document.removeEventListener('keydown', this.m_onKey);
    replacePage(LIVE_PAGES.player);
  }
}

/** Starts the screen on the page's configuration and live model. */
export function startLoadingScreen(config: LiveConfig, model: LiveModel): void {
  const LiveTVData = pageLiveTVData(model);
  new LoadingScreen(buildView(), new LiveTVData(), config.SERVER_URL).start();
}
