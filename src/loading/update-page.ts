// The update progress page: shown while the host loads the portal's page package. It shows the
// host's progress, has the host load the package again on a stall or an error, and 60 s after
// its first showing in this run gives up to the host's local applications screen.

import { createBridgeObject, whenReady } from '../host/bridge';
import '../host/package-classes';
import type { HostAppPackage } from '../host/package-classes';
import { sessionStore } from '../host/page-store';
import {
  checkRound,
  LOCAL_APPS_ACTIVITY,
  startTime,
  STARTUP_TIME_KEY,
  type CheckKind,
  type PackageReadings,
} from './update-decision';
import { UPDATE_TEXTS } from './update-texts';

const ONE_SECOND_MS = 1000;
const FIVE_SECONDS_MS = 5000;

export class UpdatePage {
  private readonly m_label: HTMLElement;
  private readonly m_start: number;
  private m_package: HostAppPackage | null = null;
  private m_ready = false;
  private m_noPackageShown = false;
  private m_left = false;
  private readonly m_timers: Array<ReturnType<typeof setInterval>> = [];

  constructor() {
    this.m_label = document.getElementById('progress') as HTMLElement;
    this.m_label.textContent = UPDATE_TEXTS.first;
    const now = Date.now();
    const kept = startTime(sessionStore.get(STARTUP_TIME_KEY), now);
    if (kept.store) sessionStore.set(STARTUP_TIME_KEY, String(now));
    this.m_start = kept.start;
    this.m_timers.push(setInterval(() => this.round('five'), FIVE_SECONDS_MS));
    window.addEventListener('pagehide', () => this.stop(), { once: true });
    whenReady(() => this.ready());
  }

  private ready(): void {
    if (this.m_left) return;
    this.m_ready = true;
    const ui = createBridgeObject('UI.UISettings');
    if (ui) ui.set1080P();
    this.m_package = createBridgeObject('OXIM.AppPackage');
    this.m_timers.push(setInterval(() => this.round('second'), ONE_SECOND_MS));
  }

  private readings(): PackageReadings | null {
    const pkg = this.m_package;
    if (!pkg) return null;
    return {
      idleTime: pkg.getIdleTime(),
      updateTime: pkg.getUpdateTime(),
      updateError: pkg.getUpdateError(),
      updateRate: pkg.getUpdateRate(),
    };
  }

  private round(kind: CheckKind): void {
    if (this.m_left) return;
    const outcome = checkRound(kind, this.readings(), Date.now(), this.m_start, this.m_ready);
    switch (outcome.kind) {
      case 'label':
        this.m_label.textContent = outcome.text;
        return;
      case 'noPackage':
        // Before readiness the five-second dialog comes every round; once the bridge is there
        // and gives no package object, the dialog comes once for this showing.
        if (this.m_ready) {
          if (this.m_noPackageShown) return;
          this.m_noPackageShown = true;
        }
        window.alert(outcome.text);
        return;
      case 'retry':
        this.leave();
        location.replace(this.m_package ? String(this.m_package.getUpdateUrl() ?? '') : '');
        return;
      case 'giveUp':
        this.leave();
        window.alert(UPDATE_TEXTS.giveUp);
        this.giveUp();
        return;
      default:
        return;
    }
  }

  private giveUp(): void {
    const intent = createBridgeObject('Intent');
    if (intent) intent.startActivity('', LOCAL_APPS_ACTIVITY);
    const application = createBridgeObject('Application');
    if (application) application.finishActivity();
  }

  /** The page leaves once: both checks stop when a retry or the give-up begins. */
  private leave(): void {
    this.m_left = true;
    this.stop();
  }

  private stop(): void {
    for (const timer of this.m_timers.splice(0, this.m_timers.length)) clearInterval(timer);
  }
}

export function startUpdatePage(): UpdatePage {
  return new UpdatePage();
}
