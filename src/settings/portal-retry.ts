// The portal retry loop of the settings start pages and the English settings menu: each visit
// counts one attempt of this run, tells the viewer, waits and sends the host to the portal
// package address again. English: a warning after 3 s, the move after the growing wait.
// Chinese: a counter each second against the host's update time, then a question.

import { bridge, createBridgeObject, whenReady } from '../host/bridge';
import '../host/package-classes';
import type { HostAppPackage } from '../host/package-classes';
import { sessionStore } from '../host/page-store';
import { sharedStore } from '../host/stores';
import { MAIN_HOST_KEY } from '../libs/config/page-server-address';
import {
  counterText,
  packageAddress,
  questionText,
  RETRY_COUNT_KEY,
  RETRY_RULES,
  RETRY_TEXTS,
  RETRY_TIMEOUT_KEY,
  visit,
  warningText,
  type RetryBuild,
} from './portal-retry-rules';

/** Time from the page load to the English warning, in ms. */
export const WARNING_DELAY_MS = 3000;

export interface RetryView {
  /** The English message line, or the Chinese counter line. */
  show(text: string): void;
  /** Leaves the page for another address (the package address or the settings menu). */
  leave(address: string): void;
  /** The host application's version name; throws or gives nothing when it cannot be read. */
  versionName(): string | null;
}

/** The Chinese start page's way when the viewer declines, or when there is no server address. */
export const CN_SETTINGS_MENU = 'settings.html';

export class PortalRetry {
  private readonly m_timers: Array<ReturnType<typeof setTimeout>> = [];
  private readonly m_count: number;
  private readonly m_wait: number;
  private readonly m_address: string | null;
  private m_package: HostAppPackage | null = null;
  private m_seconds = 0;
  private m_left = false;

  /**
   * `storedAddress`: `mainhosturl` as the page's configuration already read it when the page
   * loaded, so that one load reads it once; read here when not given.
   */
  constructor(
    private readonly m_build: RetryBuild,
    private readonly m_view: RetryView,
    storedAddress?: string,
  ) {
    const next = visit(
      RETRY_RULES[m_build],
      sessionStore.get(RETRY_COUNT_KEY),
      sessionStore.get(RETRY_TIMEOUT_KEY),
    );
    this.m_count = next.count;
    this.m_wait = next.wait;
    sessionStore.set(RETRY_COUNT_KEY, String(next.count));
    sessionStore.set(RETRY_TIMEOUT_KEY, String(next.wait));
    this.m_address = packageAddress(
      storedAddress === undefined ? sharedStore.get(MAIN_HOST_KEY) : storedAddress,
    );
  }

  get count(): number {
    return this.m_count;
  }

  get wait(): number {
    return this.m_wait;
  }

  /** Starts the loop at page load. */
  start(): void {
    if (this.m_build === 'en') this.startEnglish();
    else this.startChinese();
  }

  private later(run: () => void, ms: number): void {
    this.m_timers.push(setTimeout(run, ms));
  }

  private startEnglish(): void {
    this.later(() => {
      if (this.m_address === null) {
        this.m_view.show(RETRY_TEXTS.noServerEn);
        return;
      }
      this.m_view.show(warningText(this.m_count, this.m_wait));
      this.later(() => this.go(this.m_address), this.m_wait * 1000);
    }, WARNING_DELAY_MS);
  }

  private startChinese(): void {
    if (this.m_address === null) this.m_view.show(RETRY_TEXTS.noServerCn);
    // The package object needs the bridge: made at once when it is there, else on readiness.
    if (bridge()) this.makePackage();
    else whenReady(() => this.makePackage());
    const tick = (): void => {
      if (this.m_left) return;
      this.m_seconds += 1;
      this.chineseSecond();
      this.later(tick, 1000);
    };
    this.later(tick, 1000);
  }

  private makePackage(): void {
    if (!this.m_package) this.m_package = createBridgeObject('OXIM.AppPackage');
  }

  private chineseSecond(): void {
    if (this.m_address === null) return;
    const updateTime = this.m_package ? Number(this.m_package.getUpdateTime()) : null;
    this.m_view.show(counterText(this.m_wait, this.m_seconds, updateTime));
    if (updateTime !== null && updateTime / 1000 >= this.m_wait) this.ask();
  }

  private ask(): void {
    this.m_seconds = 0;
    let version: string | null;
    try {
      version = this.m_view.versionName();
    } catch {
      version = null;
    }
    const text = questionText(version ? version : RETRY_TEXTS.unknownVersion, this.m_count, this.m_wait);
    if (window.confirm(text)) this.go(this.m_address);
    else this.go(CN_SETTINGS_MENU);
  }

  /** Any key on the Chinese start page: the package address at once (the settings menu without one). */
  key(): void {
    if (this.m_build === 'cn') this.go(this.m_address === null ? CN_SETTINGS_MENU : this.m_address);
  }

  private go(address: string | null): void {
    if (this.m_left || address === null) return;
    this.m_left = true;
    this.end();
    this.m_view.leave(address);
  }

  /** Ends the loop's timers (the page is left). */
  end(): void {
    for (const timer of this.m_timers.splice(0, this.m_timers.length)) clearTimeout(timer);
  }
}
